// Unicode's format characters (category Cf): bidi controls, zero-width characters, soft hyphens and
// the like. They print as nothing, or turn what follows around, so a registration typed or pasted
// with one would show as one plate and be another. Written out, as Hermes's own ranges may lag.
const FORMAT =
  /[\u00AD\u0600-\u0605\u061C\u06DD\u070F\u0890-\u0891\u08E2\u180E\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u206F\uFEFF\uFFF9-\uFFFB\u{110BD}\u{110CD}\u{13430}-\u{1343F}\u{1BCA0}-\u{1BCA3}\u{1D173}-\u{1D17A}\u{E0001}\u{E0020}-\u{E007F}]/gu;

/** The text without its format characters. */
export const withoutFormat = (text: string): string => text.replace(FORMAT, '');
