import { createContext, useContext } from 'react';

/** The screen's side drawer, for the title bar's menu button and the drawer's entries. */
export interface ScaffoldDrawer {
  readonly isOpen: boolean;
  open(): void;
  close(): void;
}

export const ScaffoldDrawerContext = createContext<ScaffoldDrawer | null>(null);

/** The drawer of the enclosing screen, if it has one. */
export function useScaffoldDrawer(): ScaffoldDrawer | null {
  return useContext(ScaffoldDrawerContext);
}
