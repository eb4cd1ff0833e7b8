import type { ReactNode } from 'react';

export type DialogFrameProps = {
  visible: boolean;
  /** The id of the box's title, which names it for a screen reader. */
  labelledBy: string;
  /** Escape, the back action. */
  onClose(): void;
  children?: ReactNode;
};
