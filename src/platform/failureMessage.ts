/** The message a failure carries, for the debug log's "fixed text, then the message" lines. */
export const failureMessage = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/**
 * The kind of a failure (its error's name), for log lines about personal data: a parse error's
 * message can quote the text that failed, a registration or a name.
 */
export const failureKind = (error: unknown): string => (error instanceof Error ? error.name : typeof error);
