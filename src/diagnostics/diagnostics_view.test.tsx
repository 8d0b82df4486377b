import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DiagnosticsLog } from './diagnostics_log';
import { diagnosticsRequested } from './diagnostics_requested';
import { DiagnosticsOverlay } from './diagnostics_view';

describe('diagnosticsRequested', () => {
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
    const titles = () =>
      within(panel)
        .getAllByRole('listitem')
        .map((li) => li.querySelector('.diagnostics-title')?.textContent);
    expect(titles()).toEqual(['Ping', 'v3-app-launch']);
    expect(panel.textContent).toContain('builderVersion2.79.5');
    act(() => void log.record('usage-event', 'v3-navigation', { to: 'WebViewModel' }));
    expect(titles()).toEqual(['v3-navigation', 'Ping', 'v3-app-launch']);
  });
});
