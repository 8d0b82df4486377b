import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import * as config from '../../../../builder/config';
import { ThemeScope } from '../../../../toolkit/theme/theme_scope';
import type { ActivityCard } from './activity_card';
import { DashboardCard } from './dashboard_card';

const topicCard = () =>
  config.webviewActivity1683095037().dashboardWidgets.get(config.homeRoute) as ActivityCard;

function show(card: DashboardCard) {
  return render(
    <ThemeScope theme={config.dashboardActivity1730713274361910Theme()}>{card.build()}</ThemeScope>,
  );
}

describe('DashboardCard', () => {
  it('draws the configured margin, outline, picture and title band', () => {
    const { container } = show(topicCard());
    const root = container.querySelector<HTMLElement>('.dashboard-card')!;
    expect(root.style.padding).toBe('10px');
    const outline = root.querySelector<HTMLElement>('.card-outline')!;
    expect(outline.style.border).toMatch(/^7px solid (#2d9596|rgb\(45, 149, 150\))$/);
    expect(outline.style.borderRadius).toBe('15px');
    const material = root.querySelector<HTMLElement>('.card-material')!;
    expect(material.style.borderRadius).toBe('15px');
    expect(material.style.overflow).toBe('hidden');
    const tapArea = screen.getByRole('button', { name: 'Structure guide' });
    expect(tapArea.style.backgroundImage).toContain(
      'downloaded_assets/custompage_1683095037_25a584b6ce/file_1718785953668.jpg',
    );
    expect(tapArea.style.backgroundSize).toBe('cover');
    const band = root.querySelector<HTMLElement>('.dashboard-card-title-band')!;
    expect(band.style.minHeight).toBe('67px');
    expect(band.style.padding).toBe('8px 15px 15px');
    expect(band.style.background).toMatch(/#2d9596|rgb\(45, 149, 150\)/);
    const title = band.querySelector<HTMLElement>('.dashboard-card-title')!;
    expect(title.textContent).toBe('Structure guide');
    expect([title.style.fontSize, title.style.fontWeight, title.style.color]).toEqual([
      '18px',
      '700',
      expect.stringMatching(/#ffffff|rgb\(255, 255, 255\)/),
    ]);
  });

  it('calls its tap callback, and shows no picture when it has none', () => {
    const onTap = vi.fn();
    const base = topicCard();
    const card = new DashboardCard({ ...base, image: undefined, onTap, key: undefined });
    show(card);
    const tapArea = screen.getByRole('button', { name: 'Structure guide' });
    expect(tapArea.style.backgroundImage).toBe('');
    fireEvent.click(tapArea);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
