/** What every failed request hands its caller; made empty, the start state of a form. */
export class ApiErrors {
  constructor(
    public common: string[] = [],
    public fields: Record<string, string> = {},
    /** The server's codes of every item, in order: a screen that must tell one refusal from the others reads these, never a message. */
    public codes: string[] = [],
  ) {}

  /** The failure as the screens handle it: what the request chain made of it, or the generic message. */
  static from(failure: unknown): ApiErrors {
    return failure instanceof ApiErrors ? failure : new ApiErrors(['errors.somethingWentWrong']);
  }
}
