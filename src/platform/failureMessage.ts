/** The message a failure carries, for the debug log's "fixed text, then the message" lines. */
export const failureMessage = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);
