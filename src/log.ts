// The debug log: a short text followed by the values it is about,
// e.g. log.error('Error getting documents: ', error).
export const log = {
  info(text: string, ...values: unknown[]): void {
    console.info(text, ...values);
  },
  /** Something missing that the app goes on without. */
  warn(text: string, ...values: unknown[]): void {
    console.warn(text, ...values);
  },
  error(text: string, ...values: unknown[]): void {
    console.error(text, ...values);
  },
};
