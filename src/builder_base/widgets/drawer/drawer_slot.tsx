import { lazy, Suspense, useCallback, useMemo, useState, type ReactNode } from 'react';
import { useBackInterceptor } from '../../../toolkit/navigator_view';
import type { AppDrawer } from './app_drawer';
import { ScaffoldDrawerContext } from './scaffold_drawer';

const DrawerHost = lazy(() =>
  import('./app_drawer_view').then((module) => ({ default: module.DrawerHost })),
);

/**
 * Gives a screen its side drawer: opened by the title bar's menu button or
 * by a swipe from the leading edge, closed by back, a tap beside it or an
 * entry. A screen without a drawer gets nothing (and fetches no drawer code).
 */
export function DrawerSlot({ drawer, children }: { drawer?: AppDrawer; children: ReactNode }) {
  if (!drawer) return <>{children}</>;
  return <DrawerScaffold drawer={drawer}>{children}</DrawerScaffold>;
}

function DrawerScaffold({ drawer, children }: { drawer: AppDrawer; children: ReactNode }) {
  const [isOpen, setOpen] = useState(false);
  const open = useCallback(() => setOpen(true), []);
  const close = useCallback(() => setOpen(false), []);
  const value = useMemo(() => ({ isOpen, open, close }), [isOpen, open, close]);
  // An open drawer is closed by back, as if it were popped.
  useBackInterceptor(!isOpen, (didPop) => {
    if (!didPop && isOpen) close();
  });
  return (
    <ScaffoldDrawerContext.Provider value={value}>
      <div
        className="drawer-scaffold-body"
        inert={isOpen}
        style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
      >
        {children}
      </div>
      <Suspense fallback={null}>
        <DrawerHost drawer={drawer} isOpen={isOpen} onOpen={open} onClose={close} />
      </Suspense>
    </ScaffoldDrawerContext.Provider>
  );
}
