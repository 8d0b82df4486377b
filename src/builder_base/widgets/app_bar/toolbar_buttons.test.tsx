/*
 * Covers how a title bar's actions are divided between buttons and an overflow menu, first as a
 * plain split of a list, then rendered, with a menu entry chosen to see which action runs and with
 * what context.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { testActivityTheme } from '../../../test_support/models';
import type { BuildContext } from '../../../toolkit/build_context';
import { ThemeScope } from '../../../toolkit/theme/theme_scope';
import type { AppBarAction } from '../../models/app_bar_action';
import { buildToolbarButtons, toolbarButtonsLayout } from './toolbar_buttons';

/**
 * Numbers the actions from 1 and passes that number to one shared spy, so a single call shows
 * which action ran.
 */
function actions(count: number, onSelected = vi.fn()): AppBarAction[] {
  return Array.from({ length: count }, (_, i) => ({
    button: <button type="button">{`button ${i + 1}`}</button>,
    menuEntry: <span>{`entry ${i + 1}`}</span>,
    onSelected: (context: BuildContext) => onSelected(i + 1, context),
  }));
}

describe('toolbarButtonsLayout', () => {
  // Up to three actions are all buttons. From four on only two stay, leaving the third place to
  // the menu button: 4 splits into 2 and 2.
  it.each([
    [0, [], []],
    [3, [1, 2, 3], []],
    [4, [1, 2], [3, 4]],
    [5, [1, 2], [3, 4, 5]],
  ])('%s actions: buttons %j, menu %j', (count, buttons, overflow) => {
    const list = Array.from({ length: count }, (_, i) => i + 1);
    expect(toolbarButtonsLayout(list)).toEqual({ buttons, overflow });
  });
});

describe('buildToolbarButtons', () => {
  // The context is merely handed through to the action, so a recognisable object is enough.
  const context = { marker: 'action context' } as unknown as BuildContext;
  const show = (list: AppBarAction[]) =>
    render(
      <ThemeScope theme={testActivityTheme()}>
        <div data-testid="bar">{buildToolbarButtons(list, context)}</div>
      </ThemeScope>,
    );

  it('shows three actions as buttons and no menu', () => {
    show(actions(3));
    const bar = screen.getByTestId('bar');
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['button 1', 'button 2', 'button 3']);
    expect(screen.queryByRole('button', { name: 'Show menu' })).toBeNull();
  });

  it('puts the third and later actions in a menu whose entries run with the given context', async () => {
    const onSelected = vi.fn();
    show(actions(5, onSelected));
    const bar = screen.getByTestId('bar');
    // The empty text belongs to the menu button, which is found by its accessible name instead.
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['button 1', 'button 2', '']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Show menu' })));
    const entries = screen.getAllByRole('menuitem');
    expect(entries.map((e) => e.textContent)).toEqual(['entry 3', 'entry 4', 'entry 5']);
    // Index 1 in the menu is action 4, because actions 1 and 2 are buttons and the menu starts at
    // 3.
    await act(async () => fireEvent.click(entries[1]!));
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(4, context);
  });
});
