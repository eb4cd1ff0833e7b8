import { createContext, type ReactNode, useContext } from 'react';
import { useStore } from 'zustand';

import type { RootState } from './rootState';
import type { Root } from './rootStore';

const RootContext = createContext<Root | null>(null);

export function RootProvider({ root, children }: { root: Root; children: ReactNode }) {
  return <RootContext.Provider value={root}>{children}</RootContext.Provider>;
}

export function useRoot(): Root {
  const root = useContext(RootContext);
  if (!root) throw new Error('useRoot outside RootProvider');
  return root;
}

/** Reads one slice of the root's state; the component redraws only when that slice changes. */
export function useRootState<T>(select: (state: RootState) => T): T {
  return useStore(useRoot().store, select);
}
