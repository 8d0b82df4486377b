import type { ReactNode } from 'react';
import type { BuildContext } from '../../toolkit/build_context';

/**
 * One action of an activity's app bar: its toolbar button, the overflow-menu
 * entry shown when it is moved into the menu, and the operation the entry runs.
 */
export interface AppBarAction {
  readonly button: ReactNode;
  readonly menuEntry: ReactNode;
  onSelected(context: BuildContext): void;
}
