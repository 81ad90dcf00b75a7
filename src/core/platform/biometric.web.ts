import { Injectable } from '@angular/core';
import { BiometricPort, BiometricResult } from './biometric.port';
import { fromBase64Url, toBase64Url } from '../base64';

/** Not a secret: it only names which of the authenticator's keys is ours. */
const CREDENTIAL_KEY = 'pelto.biometric.credential';
const TIMEOUT_MS = 60_000;
/** Authenticator-data flags: the user was present (UP) and verified (UV). */
const USER_PRESENT = 0x01;
const USER_VERIFIED = 0x04;
const FLAGS_OFFSET = 32;

/**
 * The browser's stand-in for the finger or face prompt: the platform authenticator
 * (Windows Hello, Touch ID, Android's screen lock) through WebAuthn. There is no server
 * to check a signature, so the answer counts only when the browser hands back our own
 * credential, for the challenge just made, with the user-verified flag set.
 */
@Injectable()
export class WebBiometric extends BiometricPort {
  async isAvailable(): Promise<boolean> {
    if (typeof PublicKeyCredential === 'undefined' || !navigator.credentials) return false;
    try {
      return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  async authenticate(_reason: string): Promise<BiometricResult> {
    if (!(await this.isAvailable())) return 'unavailable';
    try {
      const stored = localStorage.getItem(CREDENTIAL_KEY);
      if (!stored && (await this.register())) return 'success';
      return (await this.assert()) ? 'success' : 'failed';
    } catch (error) {
      return resultOfFailure(error);
    }
  }

  /** Creates our key on the authenticator; true when creating it already verified the user. */
  private async register(): Promise<boolean> {
    const credential = (await navigator.credentials.create({
      publicKey: {
        challenge: randomBytes(32),
        rp: { name: 'Pelto' },
        user: { id: randomBytes(16), name: 'Pelto', displayName: 'Pelto' },
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        attestation: 'none',
        timeout: TIMEOUT_MS,
      },
    })) as PublicKeyCredential | null;
    if (!credential) return false;
    localStorage.setItem(CREDENTIAL_KEY, toBase64Url(new Uint8Array(credential.rawId)));
    const response = credential.response as AuthenticatorAttestationResponse;
    // Older browsers lack getAuthenticatorData; the assertion that follows then does the check.
    return typeof response.getAuthenticatorData === 'function' && userVerified(response.getAuthenticatorData());
  }

  private async assert(): Promise<boolean> {
    const id = localStorage.getItem(CREDENTIAL_KEY);
    if (!id) return false;
    const challenge = randomBytes(32);
    const credential = (await navigator.credentials.get({
      publicKey: {
        challenge,
        allowCredentials: [{ type: 'public-key', id: fromBase64Url(id), transports: ['internal'] }],
        userVerification: 'required',
        timeout: TIMEOUT_MS,
      },
    })) as PublicKeyCredential | null;
    if (!credential || toBase64Url(new Uint8Array(credential.rawId)) !== id) return false;
    const response = credential.response as AuthenticatorAssertionResponse;
    const client = JSON.parse(new TextDecoder().decode(response.clientDataJSON)) as {
      type?: string;
      challenge?: string;
    };
    return (
      client.type === 'webauthn.get' &&
      client.challenge === toBase64Url(challenge) &&
      userVerified(response.authenticatorData)
    );
  }
}

function userVerified(authenticatorData: ArrayBuffer): boolean {
  const bytes = new Uint8Array(authenticatorData);
  if (bytes.length <= FLAGS_OFFSET) return false;
  const flags = bytes[FLAGS_OFFSET];
  return (flags & USER_PRESENT) !== 0 && (flags & USER_VERIFIED) !== 0;
}

/** Browsers answer a cancelled prompt and a timed-out one with the same error, on purpose. */
function resultOfFailure(error: unknown): BiometricResult {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'AbortError') return 'cancelled';
  if (name === 'NotSupportedError' || name === 'SecurityError') return 'unavailable';
  return 'failed';
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}
