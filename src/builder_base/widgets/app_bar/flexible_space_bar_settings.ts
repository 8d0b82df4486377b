import { createContext, useContext } from 'react';

/** What a collapsing header tells the background drawn behind its toolbar. */
export interface FlexibleSpaceBarSettings {
  readonly toolbarOpacity: number;
  readonly minExtent: number;
  readonly maxExtent: number;
  readonly currentExtent: number;
}

export const FlexibleSpaceBarSettingsContext = createContext<FlexibleSpaceBarSettings | null>(null);

export function useFlexibleSpaceBarSettings(): FlexibleSpaceBarSettings | null {
  return useContext(FlexibleSpaceBarSettingsContext);
}
