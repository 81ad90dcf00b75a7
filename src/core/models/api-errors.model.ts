/** What every failed request hands its caller; made empty, the start state of a form. */
export class ApiErrors {
  constructor(
    public common: string[] = [],
    public fields: Record<string, string> = {},
    /** The server's codes of the items meant for the screen, in order: a screen that must tell one refusal from the others reads these, never a message. */
    public codes: string[] = [],
    /** The answer's HTTP status; 0 when no answer came (no network, a timeout, a refusal made before sending). */
    public status = 0,
  ) {}

  /** The failure as the screens handle it: what the request chain made of it, or the generic message. */
  static from(failure: unknown): ApiErrors {
    return failure instanceof ApiErrors ? failure : new ApiErrors(['errors.somethingWentWrong']);
  }

  /** Whether the server itself refused: an answer that names why, not a fault on the way. */
  isServerRefusal(): boolean {
    return this.status >= 400 && this.status < 500 && this.codes.length > 0;
  }
}
