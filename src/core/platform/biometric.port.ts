/** How a biometric prompt ended; only 'success' lets the user in. */
export type BiometricResult = 'success' | 'cancelled' | 'failed' | 'unavailable';

/**
 * What the access-PIN screen hands the prompt. The client id and secret are build settings
 * for prompt plugins that ask for them; the phone and browser prompts used here take
 * neither, and never offer the device's own screen-lock code as a fallback.
 */
export interface BiometricPromptOptions {
  clientId: string;
  clientSecret: string;
  disableBackup: boolean;
}

/** The phone's finger or face prompt (in a browser, its platform authenticator). */
export abstract class BiometricPort {
  /** True when a finger or face prompt can be shown now. */
  abstract isAvailable(): Promise<boolean>;
  /** Shows the prompt; never rejects. */
  abstract authenticate(reason: string, options?: BiometricPromptOptions): Promise<BiometricResult>;
}
