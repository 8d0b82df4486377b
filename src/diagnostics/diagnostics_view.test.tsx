/*
 * Exercises the diagnostics panel through its accessible roles and names, from the address switch
 * to the rendered log and contrast table. The overlay gets a fresh log in each test that renders
 * it, which keeps entries out of the process-wide one. The contrast figures come from the real app
 * model, so they move with its theme.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DiagnosticsLog } from './diagnostics_log';
import { diagnosticsRequested } from './diagnostics_requested';
import { DiagnosticsOverlay } from './diagnostics_view';
import { formatRatio } from './color_contrast_section';
import { configuredColorPairs } from './configured_color_pairs';
import { buildAppModel } from '../builder/start_up';

describe('diagnosticsRequested', () => {
  // What counts is a parameter with exactly this name: its value may be missing, and the word
  // appearing as another parameter's value doesn't qualify.
  it.each([
    ['?diagnostics', true],
    ['?a=1&diagnostics=1', true],
    ['', false],
    ['?diagnosticsx', false],
    ['?x=diagnostics', false],
  ])('%s: %s', (search, requested) => {
    expect(diagnosticsRequested(search)).toBe(requested);
  });
});

describe('DiagnosticsOverlay', () => {
  it('opens a panel listing every entry newest first, live', () => {
    const log = new DiagnosticsLog();
    log.record('usage-event', 'v3-app-launch', { builderVersion: '2.79.5' });
    log.record('ping', 'Ping', { url: 'https://h.test/v3/ping/?_v=3' });
    render(<DiagnosticsOverlay log={log} />);
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Diagnostics' }));
    const panel = screen.getByRole('dialog', { name: 'Diagnostics' });
    // A function rather than a stored list, so the DOM is read again after the later record.
    const titles = () =>
      within(panel)
        .getAllByRole('listitem')
        .map((li) => li.querySelector('.diagnostics-title')?.textContent);
    expect(titles()).toEqual(['Ping', 'v3-app-launch']);
    expect(panel.textContent).toContain('builderVersion2.79.5');
    // The record happens outside React's event handling, so act is needed to have the re-render
    // applied before the titles are read.
    act(() => void log.record('usage-event', 'v3-navigation', { to: 'WebViewModel' }));
    expect(titles()).toEqual(['v3-navigation', 'Ping', 'v3-app-launch']);
  });
});

describe('the colour contrast section', () => {
  it('lists each configured pair with its ratio and AA verdict, rounded down', () => {
    const pairs = configuredColorPairs(buildAppModel());
    render(<DiagnosticsOverlay log={new DiagnosticsLog()} colorPairs={pairs} />);
    fireEvent.click(screen.getByRole('button', { name: 'Diagnostics' }));
    const section = screen.getByRole('region', { name: 'Colour contrast (WCAG AA)' });
    // The first row holds the column headings.
    const rows = within(section).getAllByRole('row').slice(1);
    expect(rows).toHaveLength(pairs.length);
    const cells = rows.map((r) =>
      within(r)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    );
    // Text from neighbouring elements runs together without spaces, hence "failsneeds".
    const band = cells.find((c) => c[0]!.includes('Card title band'))!;
    expect(band[0]).toContain('Card title band (text)#ffffff on #2d9596Product information,');
    expect(band.slice(1)).toEqual(['3.58:1', 'failsneeds 4.5:1']);
    // Same colours and ratio as the band, yet it meets AA because a graphic needs 3 where text
    // needs 4.5.
    const back = cells.find((c) => c[0]!.includes('Title bar back button'))!;
    expect(back[0]).toContain('(graphic)');
    expect(back.slice(1)).toEqual(['3.58:1', 'meetsneeds 3:1']);
    // The three are the teal title bar's title, the card title band and the about button label.
    expect(section.textContent).toContain(`${pairs.length} configured pairs, 3 below AA.`);
  });

  // 4.4999 and 3.589 would read 4.50 and 3.59 if rounded to nearest.
  it.each([
    [21, '21.00:1'],
    [4.4999, '4.49:1'],
    [3.589, '3.58:1'],
  ])('writes %s as %s', (ratio, text) => {
    expect(formatRatio(ratio)).toBe(text);
  });
});
