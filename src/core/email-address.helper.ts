/**
 * The address as the server files it. A keyboard's automatic first capital, or a blank
 * where the field does not strip it itself, would make a known address look unknown.
 */
export function normaliseEmail(email: string | null | undefined): string {
  return (email ?? '').trim().toLowerCase();
}
