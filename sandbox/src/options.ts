/** The server switches the app reads from "/options": texts, as the operator's server sends them. */
export type ServerOptions = Record<string, unknown> & {
  /** "on" sends a new account through the SMS phone check; anything else skips it. */
  VERIFY_USERS_PHONE_ENABLE: string;
  PHONE_NUMBER_PREFIX: string;
};

export const DEFAULT_OPTIONS: Readonly<ServerOptions> = Object.freeze({
  VERIFY_USERS_PHONE_ENABLE: 'on',
  PHONE_NUMBER_PREFIX: '+216',
});

/** Held in memory: tests change the switches for one scenario and reset them afterwards. */
export class OptionsStore {
  private current: ServerOptions = { ...DEFAULT_OPTIONS };

  get(): ServerOptions {
    return { ...this.current };
  }

  /** Merges the given switches over the current ones; unknown switches are kept as given. */
  update(changes: Record<string, unknown>): ServerOptions {
    this.current = { ...this.current, ...changes };
    return this.get();
  }

  reset(): void {
    this.current = { ...DEFAULT_OPTIONS };
  }
}
