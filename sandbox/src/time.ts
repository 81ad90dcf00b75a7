/**
 * Gives the current time in UTC as ISO 8601 text with milliseconds.
 */
export function nowIso(): string {
  return new Date().toISOString();
}
