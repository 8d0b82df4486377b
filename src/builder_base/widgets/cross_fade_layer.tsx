import type { CSSProperties, ReactNode } from 'react';

/** How long a screen takes to cross-fade between its content and its search results. */
export const crossFadeDurationMs = 200;

/**
 * One of two layers laid on top of each other (where is the caller's `placement`);
 * the one shown is in front and takes input, the other is hidden from everyone.
 */
export function CrossFadeLayer({
  shown,
  className,
  placement,
  children,
}: {
  shown: boolean;
  className: string;
  placement: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div
      className={className}
      aria-hidden={shown ? undefined : true}
      inert={!shown}
      style={{
        ...placement,
        opacity: shown ? 1 : 0,
        transition: `opacity ${crossFadeDurationMs}ms`,
        zIndex: shown ? 1 : 0,
        pointerEvents: shown ? undefined : 'none',
      }}
    >
      {children}
    </div>
  );
}
