/*
 * Shows the diagnostics log and the contrast table in a full-screen dialog opened by a small
 * floating button. Mounting creates a separate React root in the page body, whose root component
 * waits for the app model and turns it into colour pairs. The overlay itself subscribes to the
 * log, so entries recorded anywhere in the process appear without further wiring. The log is
 * usable before the app model resolves; until then the contrast section shows its placeholder.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { AppModel } from '../builder_base/models/app_model';
import { ColorContrastSection } from './color_contrast_section';
import { configuredColorPairs, type ColorPair } from './configured_color_pairs';
import { diagnosticsLog, type DiagnosticsEntry, type DiagnosticsLog } from './diagnostics_log';

/**
 * Keyed by plain string because the set of kinds is open; a kind without a colour here gets the
 * grey fallback in EntryView.
 */
const kindColours: Record<string, string> = {
  'usage-event': '#1565c0',
  ping: '#2e7d32',
  report: '#6a1b9a',
  analytics: '#00838f',
  ad: '#ef6c00',
  consent: '#ad1457',
};

/**
 * Formats a timestamp in the browser's local time zone, without the date, e.g. 09:05:03.007. The
 * padding keeps hours, minutes and seconds at two digits and milliseconds at three.
 */
function timeOf(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

/**
 * Detail names can serve as React keys because they are unique within an entry: they start as an
 * object's keys, and updates merge them through a Map. Values may break at any character so that
 * long URLs stay inside the panel.
 */
function EntryView({ entry }: { entry: DiagnosticsEntry }) {
  return (
    <li className="diagnostics-entry" data-kind={entry.kind}>
      <div style={{ display: 'flex', gap: 8, alignItems: 'baseline', flexWrap: 'wrap' }}>
        <span
          style={{
            background: kindColours[entry.kind] ?? '#455a64',
            color: '#fff',
            borderRadius: 4,
            padding: '0 6px',
            fontSize: 12,
          }}
        >
          {entry.kind}
        </span>
        <strong className="diagnostics-title">{entry.title}</strong>
        <span style={{ color: '#666', fontSize: 12, marginLeft: 'auto' }}>
          {timeOf(entry.time)}
        </span>
      </div>
      {entry.details.length > 0 && (
        <dl style={{ margin: '4px 0 0', fontFamily: 'monospace', fontSize: 12 }}>
          {entry.details.map(([name, value]) => (
            <div key={name} style={{ display: 'flex', gap: 6 }}>
              <dt style={{ color: '#555', flex: 'none' }}>{name}</dt>
              <dd style={{ margin: 0, wordBreak: 'break-all' }}>{value}</dd>
            </div>
          ))}
        </dl>
      )}
    </li>
  );
}

/**
 * The "Diagnostics" button and its panel: the configured colour pairs with
 * their contrast, then everything the log holds, newest first.
 */
export function DiagnosticsOverlay({
  log = diagnosticsLog,
  colorPairs,
}: {
  log?: DiagnosticsLog;
  /** Absent until the app model is there. */
  colorPairs?: readonly ColorPair[];
}) {
  // Switches between button and dialog, so the button is gone while the panel is open.
  const [open, setOpen] = useState(false);
  // Both functions are arrow-function fields, so they work detached from the log and keep their
  // identity between renders, which avoids resubscribing. The snapshot must stay the same array
  // until something changes; returning a fresh copy on each call would make React re-render
  // without end.
  const entries = useSyncExternalStore(log.subscribe, log.entries);
  // Clear empties the log itself, not just this view, and leaves the colour pairs alone. A writer
  // still holding a handle to a cleared entry can go on calling update, which then finds no entry
  // and does nothing.
  return (
    <>
      {!open && (
        <Button
          variant="contained"
          size="small"
          onClick={() => setOpen(true)}
          sx={{
            position: 'fixed',
            right: 8,
            bottom: 72,
            zIndex: 1400,
            opacity: 0.85,
            textTransform: 'none',
            minWidth: 0,
            px: 1,
            py: 0.25,
            fontSize: 12,
          }}
        >
          Diagnostics
        </Button>
      )}
      <Dialog
        open={open}
        onClose={() => setOpen(false)}
        fullScreen
        aria-labelledby="diagnostics-title"
      >
        <DialogTitle component="div" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}>
          <h2 id="diagnostics-title" style={{ flex: 1, margin: 0, font: 'inherit' }}>
            Diagnostics
          </h2>
          <Button size="small" onClick={() => log.clear()}>
            Clear
          </Button>
          <Button size="small" variant="outlined" onClick={() => setOpen(false)}>
            Close
          </Button>
        </DialogTitle>
        <DialogContent dividers sx={{ px: 1.5 }}>
          <ColorContrastSection pairs={colorPairs} />
          <h3 style={{ margin: '16px 0 4px', fontSize: 15 }}>Recorded</h3>
          {entries.length === 0 ? (
            <p>Nothing recorded yet.</p>
          ) : (
            <ol
              aria-label="Diagnostics entries"
              style={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gap: 10 }}
            >
              {entries.map((entry) => (
                <EntryView key={entry.id} entry={entry} />
              ))}
            </ol>
          )}
        </DialogContent>
      </Dialog>
    </>
  );
}

/** The overlay, with the colour pairs of the app model once start-up has built it. */
function DiagnosticsRoot({ appModel }: { appModel: Promise<AppModel> }) {
  // Stays undefined until the model arrives, which the contrast section tells apart from an empty
  // list.
  const [colorPairs, setColorPairs] = useState<readonly ColorPair[]>();
  useEffect(() => {
    // Guards against a promise that resolves late: once the component is unmounted or given
    // another promise, the old result is ignored instead of overwriting the state.
    let current = true;
    void appModel.then((model) => current && setColorPairs(configuredColorPairs(model)));
    return () => void (current = false);
  }, [appModel]);
  // No log is passed, so the process's own log is shown.
  return <DiagnosticsOverlay colorPairs={colorPairs} />;
}

/** Adds the overlay in a root of its own, outside the app's screens. */
export function mountDiagnostics(
  appModel: Promise<AppModel>,
  doc: Document = document,
): () => void {
  // Each call adds a container of its own, and the returned function takes down that same one.
  const container = doc.createElement('div');
  container.className = 'diagnostics-root';
  doc.body.appendChild(container);
  const root = createRoot(container);
  root.render(<DiagnosticsRoot appModel={appModel} />);
  return () => {
    // Unmounting comes first so that React runs the clean-ups, ending the log subscription, and
    // removes an open dialog, which Material UI places in the body rather than in this container.
    // Removing the container alone would leave both behind.
    root.unmount();
    container.remove();
  };
}
