import type { TabSceneProps } from './TabScene.types';

/** On a phone a tab's screen is the screen itself; see TabScene.web.tsx. */
export function TabScene({ children }: TabSceneProps) {
  return children;
}
