// Whether a card's title is cut: its two-line box against the same words laid out whole at the same
// width, both as the layout measured them.

export type TitleHeights = { shown: number | null; whole: number | null };

export const UNMEASURED: TitleHeights = { shown: null, whole: null };

// Layout heights are fractions of a point on a scaled screen; two boxes of the same lines may
// differ by a rounding, never by a line.
const ROUNDING = 1;

/** A title is cut when its whole words need more room than its two lines give; unmeasured, it is not. */
export function titleIsCut({ shown, whole }: TitleHeights): boolean {
  if (shown === null || whole === null || shown <= 0) return false;
  return whole > shown + ROUNDING;
}
