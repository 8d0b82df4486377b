/*
 * Renders the default leading button and the toolbar's actions under a Hebrew locale and finds
 * them by their accessible names. A name that ignored the locale would make the role queries fail.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { BuildContext } from '../../../toolkit/build_context';
import { locale } from '../../../toolkit/localization/locale';
import { LocaleScope } from '../../../toolkit/localization/locale_scope';
import { NavigatorState, type RouteBuilder } from '../../../toolkit/navigator';
import { NavigatorView } from '../../../toolkit/navigator_view';
import { ThemeScope } from '../../../toolkit/theme/theme_scope';
import { testTheme } from '../../../test_support/models';
import type { AppBarAction } from '../../models/app_bar_action';
import { useDefaultLeading } from './default_leading';
import { buildToolbarButtons } from './toolbar_buttons';

const theme = testTheme();

/**
 * The test counts on four actions being enough for the toolbar to show its overflow button.
 */
const actions: AppBarAction[] = Array.from({ length: 4 }, (_, i) => ({
  button: <button type="button">{`button ${i + 1}`}</button>,
  menuEntry: <span>{`entry ${i + 1}`}</span>,
  onSelected: () => {},
}));

/**
 * Calls the leading hook inside a component, as hooks require, with the locale, theme and
 * navigator supplied from above.
 */
function Bar() {
  return (
    <header>
      {useDefaultLeading(true)}
      {buildToolbarButtons(actions, {} as BuildContext)}
    </header>
  );
}

/**
 * Pushes the second route before rendering, so the bar has a screen below it and the back button
 * has somewhere to lead.
 */
function showInHebrew() {
  const navigator = new NavigatorState({
    routes: new Map<string, RouteBuilder>([
      ['/first', () => null],
      ['/second', () => <Bar />],
    ]),
    initialRoute: '/first',
  });
  void navigator.pushNamed('/second');
  render(
    <LocaleScope locale={locale('he', 'IL')}>
      <ThemeScope theme={theme}>
        <NavigatorView navigator={navigator} />
      </ThemeScope>
    </LocaleScope>,
  );
}

describe('the app bar’s own texts follow the locale', () => {
  it('names the back button, the overflow button and its menu in Hebrew', async () => {
    showInHebrew();
    expect(screen.getByRole('button', { name: 'הקודם' })).toBeTruthy();
    // The menu is looked up only after the overflow button has been clicked.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'הצגת התפריט' })));
    expect(screen.getByRole('menu', { name: 'תפריט קופץ' })).toBeTruthy();
  });
});
