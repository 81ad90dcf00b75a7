/** The header that lets the server answer a repeated money request with its first answer. */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/**
 * The replay key of one money action of a screen. The key is made at the tap and kept
 * for every retry of the same action, so that a movement the server did make is not made
 * twice; it is made anew once the action succeeded or once what the action sends has
 * changed, which is another movement. The HTTP chain's replay-key step carries a key whose
 * outcome is unknown over to any screen that sends the same move, and replaces a key
 * whose move was refused.
 */
export class IdempotencyKey {
  private key: string | null = null;
  private action: string | null = null;

  /** At the tap: the key of the last unfinished try when `action` (what is sent) is the same, otherwise a new one. */
  forAction(action: unknown): string {
    const sent = JSON.stringify(action ?? null);
    if (this.key === null || sent !== this.action) {
      this.key = newKey();
      this.action = sent;
    }
    return this.key;
  }

  /** The server made the movement: the next tap is a new one. */
  succeeded(): void {
    this.key = null;
    this.action = null;
  }

  /** The request headers that carry `key`. */
  static headers(key: string): Record<string, string> {
    return { [IDEMPOTENCY_KEY_HEADER]: key };
  }
}

/** A random version-4 UUID; `crypto.randomUUID` exists only in secure contexts. */
export function newKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
