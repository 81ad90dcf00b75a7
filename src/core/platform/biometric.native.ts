import { Injectable } from '@angular/core';
import type {
  AndroidBiometryStrength,
  BiometricAuthPlugin,
  BiometryErrorType,
  BiometryType,
} from '@aparajita/capacitor-biometric-auth';
import { BiometricPort, BiometricResult } from './biometric.port';

type Plugin = Pick<BiometricAuthPlugin, 'checkBiometry' | 'authenticate'>;
type ErrorCode = `${BiometryErrorType}`;

/** The access-PIN screen offers only finger and face prompts. */
const FINGER_OR_FACE: ReadonlySet<BiometryType> = new Set<BiometryType>([
  1, // touchId
  2, // faceId
  3, // fingerprintAuthentication
  4, // faceAuthentication
]);
const STRONG: AndroidBiometryStrength = 1;

const CANCELLED: ReadonlySet<string> = new Set<ErrorCode>(['userCancel', 'appCancel', 'systemCancel', 'userFallback']);
const UNAVAILABLE: ReadonlySet<string> = new Set<ErrorCode>([
  'biometryNotAvailable',
  'biometryNotEnrolled',
  'passcodeNotSet',
  'noDeviceCredential',
]);

/**
 * Only strong (class 3) biometry unlocks the app: Android's weak face unlock can be
 * fooled by a photograph, and the PIN keyboard is always there instead.
 *
 * The plugin is loaded on first use, and only its types are imported here: its
 * module cannot be loaded outside a bundler, and this file is part of every build.
 */
@Injectable()
export class NativeBiometric extends BiometricPort {
  /** A field rather than a direct import, so that tests can put a fake plugin in its place. */
  protected loadPlugin: () => Promise<Plugin> = async () =>
    (await import('@aparajita/capacitor-biometric-auth')).BiometricAuth;

  async isAvailable(): Promise<boolean> {
    try {
      const result = await (await this.loadPlugin()).checkBiometry();
      return (
        result.strongBiometryIsAvailable &&
        [result.biometryType, ...result.biometryTypes].some((type) => FINGER_OR_FACE.has(type))
      );
    } catch {
      return false;
    }
  }

  async authenticate(reason: string): Promise<BiometricResult> {
    try {
      await (await this.loadPlugin()).authenticate({
        reason,
        // No fallback to the phone's own screen-lock code: the fallback is our PIN keyboard.
        allowDeviceCredential: false,
        iosFallbackTitle: '',
        androidBiometryStrength: STRONG,
      });
      return 'success';
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      if (typeof code !== 'string') return 'failed';
      if (CANCELLED.has(code)) return 'cancelled';
      if (UNAVAILABLE.has(code)) return 'unavailable';
      return 'failed';
    }
  }
}
