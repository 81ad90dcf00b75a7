/** How a biometric prompt ended; only 'success' lets the user in. */
export type BiometricResult = 'success' | 'cancelled' | 'failed' | 'unavailable';

/** The phone's finger or face prompt (in a browser, its platform authenticator). */
export abstract class BiometricPort {
  /** True when a finger or face prompt can be shown now. */
  abstract isAvailable(): Promise<boolean>;
  /** Shows the prompt; never rejects. */
  abstract authenticate(reason: string): Promise<BiometricResult>;
}
