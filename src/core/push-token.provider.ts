/**
 * Where sign-in and sign-up get the device's push token. An abstract class so that it
 * can serve as the injection token: the push service provides it.
 */
export abstract class PushTokenSource {
  /** The device's push token, or null when none can be had. */
  abstract getPushToken(): Promise<string | null>;
}
