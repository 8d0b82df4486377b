/*
 * Renders cards inside a theme and reads the resulting inline styles, then fires clicks and
 * presses at the tap area. The sample is an activity card, which draws through the same view as a
 * plain card but supplies its own tap and press handlers. Navigation is stubbed for the press
 * case, so that one checks only that the press reaches the controller with the card's model.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ThemeScope } from '../../../../toolkit/theme/theme_scope';
import { cssColorPattern } from '../../../../test_support/css';
import { activityCard, testActivityTheme, webViewModel } from '../../../../test_support/models';
import { NavigationController } from '../../../services/navigation_controller';
import { DashboardCard } from './dashboard_card';

const topicCard = () => activityCard(webViewModel('topic_b', 'Topic B'));

function show(card: DashboardCard) {
  return render(<ThemeScope theme={testActivityTheme()}>{card.build()}</ThemeScope>);
}

describe('DashboardCard', () => {
  it('draws the configured margin, outline, picture and title band', () => {
    const card = topicCard();
    const { container } = show(card);
    const root = container.querySelector<HTMLElement>('.dashboard-card')!;
    // `cssInsets` writes four values, and the style reads back as one only when they are equal:
    // `8px 8px 8px 8px` becomes `8px`. A sample card with uneven margins would fail here.
    expect(root.style.padding).toBe(`${card.margin.top}px`);
    // The outline element exists only when the shape has a side wider than 0, so the sample card
    // needs one.
    const outline = root.querySelector<HTMLElement>('.card-outline')!;
    const side = card.shape.side!;
    expect(outline.style.border).toMatch(new RegExp(`^${side.width}px solid `));
    expect(outline.style.border).toMatch(cssColorPattern(side.color));
    expect(outline.style.borderRadius).toBe(`${card.shape.borderRadius}px`);
    const material = root.querySelector<HTMLElement>('.card-material')!;
    expect(material.style.borderRadius).toBe(`${card.shape.borderRadius}px`);
    expect(material.style.overflow).toBe('hidden');
    const tapArea = screen.getByRole('button', { name: 'Topic B' });
    expect(tapArea.style.backgroundImage).toContain(card.image);
    expect(tapArea.style.backgroundSize).toBe('cover');
    const band = root.querySelector<HTMLElement>('.dashboard-card-title-band')!;
    expect(band.style.minHeight).toBe('67px');
    // The framework's 15 px under the title, and the 2.5 px it keeps below the title's text.
    expect(band.style.padding).toBe('8px 15px 17.5px');
    expect(band.style.background).toMatch(cssColorPattern(card.titleBackgroundColor));
    const title = band.querySelector<HTMLElement>('.dashboard-card-title')!;
    expect(title.textContent).toBe('Topic B');
    expect([title.style.fontSize, title.style.fontWeight, title.style.color]).toEqual([
      `${card.titleStyle.fontSize}px`,
      String(card.titleStyle.fontWeight),
      expect.stringMatching(cssColorPattern(card.titleStyle.color!)),
    ]);
    // The tap area is in the title's face (not the engine's control font), and only in its face.
    expect(title.style.fontFamily).not.toBe('');
    for (const key of ['fontFamily', 'fontWeight', 'fontStyle'] as const) {
      expect(tapArea.style[key]).toBe(title.style[key]);
    }
    // `titleFace` copies family, weight and style only; the size stays on the title's own span.
    expect(tapArea.style.fontSize).toBe('');
  });

  it('calls its tap callback, and shows no picture when it has none', () => {
    const onTap = vi.fn();
    const base = topicCard();
    // Spreading copies the sample's fields but not its class, so this is a plain card whose
    // `build` hands `onTap` straight to the view instead of navigating. The undefined key makes
    // the constructor generate a fresh one.
    const card = new DashboardCard({ ...base, image: undefined, onTap, key: undefined });
    show(card);
    const tapArea = screen.getByRole('button', { name: 'Topic B' });
    expect(tapArea.style.backgroundImage).toBe('');
    fireEvent.click(tapArea);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('ActivityCard', () => {
  it("starts its activity's screen as a press on it begins, before any tap", () => {
    // The stub must return a function, because `followPress` keeps it as the release to call on a
    // cancel or after the lift.
    const startPress = vi
      .spyOn(NavigationController.instance, 'startPress')
      .mockReturnValue(() => {});
    try {
      const card = topicCard();
      show(card);
      const tapArea = screen.getByRole('button', { name: 'Topic B' });
      // `followPress` ignores a press unless it is primary and uses button 0, so both values are
      // given.
      fireEvent.pointerDown(tapArea, { isPrimary: true, button: 0 });
      expect(startPress).toHaveBeenCalledWith(expect.anything(), card.model);
    } finally {
      // The controller instance is shared, so the spy is removed even when an expectation throws.
      startPress.mockRestore();
    }
  });
});
