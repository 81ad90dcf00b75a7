/**
 * How long sign-in and sign-up wait for the device's push token: a missing token only
 * costs the push messages, while a plugin that never answers must not hold the user up.
 */
export const PUSH_TOKEN_WAIT_MS = 3000;

/**
 * Where sign-in and sign-up get the device's push token. An abstract class so that it
 * can serve as the injection token: the push service provides it.
 */
export abstract class PushTokenSource {
  /** The device's push token, or null when none can be had. */
  abstract getPushToken(): Promise<string | null>;
}
