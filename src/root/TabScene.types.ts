import type { ReactNode } from 'react';

export type TabSceneProps = {
  /** In a wide browser window the screen keeps to the phone's column; the map takes it all. */
  column: boolean;
  children: ReactNode;
};
