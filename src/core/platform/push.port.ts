/**
 * One incoming push message as the platform hands it over, read loosely because the
 * server fills it: `type`, `wasTapped` (true when the user tapped the system
 * notification), Android's top-level `title` and `body`, iOS's `aps.alert.title` and
 * `aps.alert.body`, and for courier orders `delivery` as JSON text.
 */
export type IncomingPush = Readonly<Record<string, unknown>>;

/** Push messages of the phone, or their stand-in in a browser. */
export abstract class PushPort {
  /** Asks the user to allow push messages and, once allowed, registers for them. */
  abstract requestPermission(): Promise<void>;
  /** The token the server addresses this installation by, or null when there is none. */
  abstract getToken(): Promise<string | null>;
  /** Every message from now on, tapped ones included. */
  abstract onMessage(handler: (push: IncomingPush) => void): void;
  /** At sign-out: drops the connection that carried the user's messages, where there is one. */
  abstract disconnect(): void;
}
