/*
 * Pins down how the native prompt turns the plugin's answers into the port's results, with a fake
 * plugin in place of the phone's. Availability cases feed in a whole biometry report and expect a
 * yes or no. Prompt cases resolve or reject the fake and expect one of the four result words, so
 * that no rejection can pass for a success.
 */
import type { BiometricAuthPlugin, BiometryType, CheckBiometryResult } from '@aparajita/capacitor-biometric-auth';
import { BiometricResult } from './biometric.port';
import { NativeBiometric } from './biometric.native';

type FakePlugin = Partial<Pick<BiometricAuthPlugin, 'checkBiometry' | 'authenticate'>>;

/**
 * The plugin is imported for its types only, so its enum members do not exist at run time and the
 * numbers are written out. The port accepts 1 to 4 and turns down 5.
 */
const TOUCH_ID: BiometryType = 1;
const FACE_ID: BiometryType = 2;
const FINGERPRINT: BiometryType = 3;
const FACE: BiometryType = 4;
const IRIS: BiometryType = 5;

function biometric(plugin: FakePlugin): NativeBiometric {
  const native = new NativeBiometric();
  // Overwrites the field the constructor has just set, so the real plugin module is never loaded.
  // Object.assign also gets past the field being protected, which a plain assignment would not.
  Object.assign(native, { loadPlugin: async () => plugin });
  return native;
}

/**
 * A report that is strong and available but names type 0, which the port does not accept; a case
 * has to name an accepted type to get a yes.
 */
function check(result: Partial<CheckBiometryResult>): CheckBiometryResult {
  return {
    isAvailable: true,
    strongBiometryIsAvailable: true,
    biometryType: 0,
    biometryTypes: [],
    deviceIsSecure: true,
    reason: '',
    code: '' as CheckBiometryResult['code'],
    ...result,
  };
}

/** What the plugin rejects with: an error carrying one of its codes. */
function biometryError(code: string): Error {
  return Object.assign(new Error('prompt ended'), { code });
}

describe('NativeBiometric', () => {
  // The port looks at the main type and the listed ones together: face after iris gives 5, 5, 4,
  // and the 4 is enough. Weak face names an accepted type too, but the strong flag is false, which
  // settles it before the types are looked at.
  it.each([
    { kind: 'Touch ID', result: check({ biometryType: TOUCH_ID }), available: true },
    { kind: 'Face ID', result: check({ biometryType: FACE_ID }), available: true },
    { kind: 'Android fingerprint', result: check({ biometryType: FINGERPRINT }), available: true },
    { kind: 'face listed after iris', result: check({ biometryType: IRIS, biometryTypes: [IRIS, FACE] }), available: true },
    { kind: 'iris only', result: check({ biometryType: IRIS, biometryTypes: [IRIS] }), available: false },
    { kind: 'nothing enrolled', result: check({ biometryType: TOUCH_ID, isAvailable: false, strongBiometryIsAvailable: false }), available: false },
    { kind: 'only weak face unlock', result: check({ biometryType: FACE, strongBiometryIsAvailable: false }), available: false },
  ])('offers the prompt for $kind: $available', async ({ result, available }) => {
    expect(await biometric({ checkBiometry: async () => result }).isAvailable()).toBe(available);
  });

  it('a failing availability query means no prompt', async () => {
    const checkBiometry = vi.fn().mockRejectedValue(new Error('bridge down'));
    expect(await biometric({ checkBiometry }).isAvailable()).toBe(false);
  });

  it('succeeds only when the prompt resolves: strong biometry, no device-code fallback, the reason shown', async () => {
    const authenticate = vi.fn().mockResolvedValue(undefined);
    expect(await biometric({ authenticate }).authenticate('Unlock Pelto')).toBe('success');
    expect(authenticate).toHaveBeenCalledWith(
      expect.objectContaining({
        reason: 'Unlock Pelto',
        allowDeviceCredential: false,
        iosFallbackTitle: '',
        androidBiometryStrength: 1,
      }),
    );
  });

  // Cancelled and unavailable codes are looked up by name, and every other code ends as failed.
  // The last two rows carry no code: reading one from a plain Error or from a string gives
  // undefined, so the text 'Cancelled' is not mistaken for a cancellation.
  it.each<{ rejection: string; error: unknown; result: BiometricResult }>([
    ...(['userCancel', 'systemCancel', 'appCancel', 'userFallback'] as const).map((code) => ({
      rejection: code,
      error: biometryError(code),
      result: 'cancelled' as const,
    })),
    ...(['authenticationFailed', 'biometryLockout', 'invalidContext'] as const).map((code) => ({
      rejection: code,
      error: biometryError(code),
      result: 'failed' as const,
    })),
    ...(['biometryNotEnrolled', 'biometryNotAvailable', 'passcodeNotSet'] as const).map((code) => ({
      rejection: code,
      error: biometryError(code),
      result: 'unavailable' as const,
    })),
    { rejection: 'an error without a code', error: new Error('boom'), result: 'failed' },
    { rejection: 'a bare text', error: 'Cancelled', result: 'failed' },
  ])('a prompt rejected with $rejection ends as $result, never as success', async ({ error, result }) => {
    const authenticate = vi.fn().mockRejectedValue(error);
    // Awaiting the result also proves that the port itself does not reject, since a rejection
    // would throw here.
    expect(await biometric({ authenticate }).authenticate('Unlock')).toBe(result);
  });
});
