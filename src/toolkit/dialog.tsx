import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { cssColor, type Color } from './color';
import { DialogRoute, type NavigatorState } from './navigator';
import { useNavigator } from './navigator_view';

/** The material dialog barrier: black at 54 %. */
export const dialogBarrierColor: Color = 0x8a000000;

export interface ShowDialogOptions {
  /** A tap on the barrier closes the dialog (back always does). */
  barrierDismissible?: boolean;
  barrierColor?: Color;
  /** The dialog's accessible name. */
  label?: string;
}

/**
 * Shows a modal dialog over the navigator's current page: a dimmed barrier
 * and `builder`'s content laid out in the screen's safe area, filling it.
 * Resolves with the result the dialog was closed with (undefined: closed
 * without one, by back or the barrier).
 */
export function showDialog<T = unknown>(
  navigator: NavigatorState,
  builder: () => ReactNode,
  options: ShowDialogOptions = {},
): Promise<T | undefined> {
  const dismissible = options.barrierDismissible ?? true;
  const route = new DialogRoute<T>(
    () => (
      <ModalDialog
        barrierDismissible={dismissible}
        barrierColor={options.barrierColor ?? dialogBarrierColor}
        label={options.label}
      >
        {builder()}
      </ModalDialog>
    ),
    {},
    dismissible,
  );
  return navigator.push(route);
}

const safeArea: CSSProperties = {
  position: 'absolute',
  top: 'env(safe-area-inset-top, 0px)',
  right: 'env(safe-area-inset-right, 0px)',
  bottom: 'env(safe-area-inset-bottom, 0px)',
  left: 'env(safe-area-inset-left, 0px)',
};

function ModalDialog({
  barrierDismissible,
  barrierColor,
  label,
  children,
}: {
  barrierDismissible: boolean;
  barrierColor: Color;
  label?: string;
  children: ReactNode;
}) {
  const navigator = useNavigator();
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Focus moves into the dialog and goes back where it was when the dialog closes.
    const before = document.activeElement as HTMLElement | null;
    box.current?.focus({ preventScroll: true });
    return () => before?.focus?.({ preventScroll: true });
  }, []);
  return (
    <div className="dialog" style={{ position: 'absolute', inset: 0, zIndex: 1300 }}>
      <div
        className="dialog-barrier"
        aria-hidden="true"
        onClick={() => barrierDismissible && navigator.pop()}
        style={{ position: 'absolute', inset: 0, background: cssColor(barrierColor) }}
      />
      <div
        ref={box}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        onKeyDown={(event) => {
          if (event.key === 'Escape') {
            event.stopPropagation();
            void navigator.maybePop();
          }
        }}
        // The dialog's own area lets taps through to the barrier; its content takes them.
        style={{ ...safeArea, pointerEvents: 'none', outline: 'none' }}
      >
        {children}
      </div>
    </div>
  );
}

/** A standard material dialog box, centred: the surface colour, rounded, lifted. */
export function DialogBox({ background, children }: { background: Color; children: ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '24px 40px',
      }}
    >
      <div
        className="dialog-box"
        style={{
          pointerEvents: 'auto',
          background: cssColor(background),
          borderRadius: 4,
          minWidth: 280,
          maxWidth: 560,
          boxShadow:
            '0px 11px 15px -7px rgba(0,0,0,0.2), 0px 24px 38px 3px rgba(0,0,0,0.14), 0px 9px 46px 8px rgba(0,0,0,0.12)',
        }}
      >
        {children}
      </div>
    </div>
  );
}
