/*
 * Runs WebBiometric against a fake WebAuthn, so its outcomes can be tested without a real
 * authenticator. browserWith installs a PublicKeyCredential global and a navigator.credentials
 * whose answers follow its options, and the real class then registers or asserts through them. The
 * credential id in localStorage decides the path: an empty store leads to create, a stored id
 * straight to get. Both the globals and the storage outlive a test, so the hooks reset them.
 */
import { WebBiometric } from './biometric.web';

/**
 * The high bytes matter: the six encode to AQID+vv8 in plain base64 and AQID-vv8 in the URL form,
 * so a mix-up of the two alphabets shows. Six bytes need no padding.
 */
const CREDENTIAL_ID = new Uint8Array([1, 2, 3, 250, 251, 252]);
/**
 * Repeats the unexported key of biometric.web.ts; the two must stay equal, or the ids seeded here
 * go unread.
 */
const CREDENTIAL_KEY = 'pelto.biometric.credential';

/** Authenticator data: 32 bytes of RP id hash, then the flags byte. */
function authenticatorData(flags: number): ArrayBuffer {
  // Besides hash and flags there are 4 bytes of signature counter, 32 + 1 + 4 = 37. They stay
  // zero, as userVerified reads byte 32 alone.
  const bytes = new Uint8Array(37);
  bytes[32] = flags;
  return bytes.buffer;
}

/**
 * Encodes independently of toBase64Url, so a mistake in that helper is not mirrored here. A
 * 32-byte challenge gives 44 characters ending in one "=", which is cut to 43.
 */
function b64url(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * A field left out falls back to the answer WebBiometric accepts, so a test that sets one field
 * breaks exactly one of its checks.
 */
interface Assertion {
  flags?: number;
  rawId?: Uint8Array;
  type?: string;
  /** Replaces the challenge the browser echoes. */
  challenge?: string;
}

/** A platform authenticator as the browser exposes it, answering as `options` say. */
function browserWith(options: { platformAuthenticator?: boolean; createFlags?: number; assertion?: Assertion }) {
  // The default flags 0x05 are present (0x01) plus verified (0x04).
  const create = vi.fn(async (_request: CredentialCreationOptions) => ({
    rawId: CREDENTIAL_ID.buffer,
    response: { getAuthenticatorData: () => authenticatorData(options.createFlags ?? 0x05) },
  }));
  // The challenge is random on each call, so the fake has to read it from the request and echo it;
  // a fixed one could never match.
  const get = vi.fn(async (request: CredentialRequestOptions) => {
    const assertion = options.assertion ?? {};
    const challenge = new Uint8Array(request.publicKey!.challenge as ArrayBuffer);
    const clientData = { type: assertion.type ?? 'webauthn.get', challenge: assertion.challenge ?? b64url(challenge) };
    return {
      rawId: (assertion.rawId ?? CREDENTIAL_ID).buffer,
      response: {
        clientDataJSON: new TextEncoder().encode(JSON.stringify(clientData)).buffer,
        authenticatorData: authenticatorData(assertion.flags ?? 0x05),
      },
    };
  });
  vi.stubGlobal('PublicKeyCredential', {
    isUserVerifyingPlatformAuthenticatorAvailable: async () => options.platformAuthenticator ?? true,
  });
  // Without configurable, the redefinition in afterEach and in the next test would throw.
  Object.defineProperty(navigator, 'credentials', { value: { create, get }, configurable: true });
  return { create, get };
}

describe('WebBiometric', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    vi.unstubAllGlobals();
    // unstubAllGlobals restores only what stubGlobal replaced, so this property is reset by hand.
    Object.defineProperty(navigator, 'credentials', { value: undefined, configurable: true });
    localStorage.clear();
  });

  it('is unavailable without WebAuthn or without a platform authenticator, and then never prompts', async () => {
    expect(await new WebBiometric().isAvailable()).toBe(false);

    const { create, get } = browserWith({ platformAuthenticator: false });
    expect(await new WebBiometric().isAvailable()).toBe(false);
    expect(await new WebBiometric().authenticate('Unlock')).toBe('unavailable');
    expect(create).not.toHaveBeenCalled();
    expect(get).not.toHaveBeenCalled();
  });

  it('the first use creates a platform credential that requires user verification, and it counts', async () => {
    const { create, get } = browserWith({});
    expect(await new WebBiometric().authenticate('Unlock')).toBe('success');
    const { publicKey } = create.mock.calls[0][0];
    expect(publicKey?.authenticatorSelection).toMatchObject({
      authenticatorAttachment: 'platform',
      userVerification: 'required',
    });
    expect(localStorage.getItem(CREDENTIAL_KEY)).toBe(b64url(CREDENTIAL_ID));
    // Creation reported 0x05, so register returns true and the user is not prompted a second time.
    expect(get).not.toHaveBeenCalled();
  });

  it('a creation that did not verify the user is followed by a verifying assertion', async () => {
    // 0x01 is present without verified: register stores the new id but returns false, and assert
    // then reads that id and prompts.
    const { get } = browserWith({ createFlags: 0x01 });
    expect(await new WebBiometric().authenticate('Unlock')).toBe('success');
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('later uses ask for our credential only, with verification required', async () => {
    localStorage.setItem(CREDENTIAL_KEY, b64url(CREDENTIAL_ID));
    const { create, get } = browserWith({});
    expect(await new WebBiometric().authenticate('Unlock')).toBe('success');
    expect(create).not.toHaveBeenCalled();
    const { publicKey } = get.mock.calls[0][0];
    expect(publicKey?.userVerification).toBe('required');
    expect(Array.from(new Uint8Array(publicKey!.allowCredentials![0].id as ArrayBuffer))).toEqual([...CREDENTIAL_ID]);
  });

  // Each row spoils one condition of assert and leaves the others valid, so dropping any single
  // check makes its row fail.
  it.each<[string, Assertion]>([
    ['the user was present but not verified', { flags: 0x01 }],
    ['another credential answered', { rawId: new Uint8Array([9, 9, 9]) }],
    ['the answer is for another challenge', { challenge: 'c3RhbGU' }],
    ['the answer is a registration, not an assertion', { type: 'webauthn.create' }],
  ])('fails when %s', async (_case, assertion) => {
    localStorage.setItem(CREDENTIAL_KEY, b64url(CREDENTIAL_ID));
    browserWith({ assertion });
    expect(await new WebBiometric().authenticate('Unlock')).toBe('failed');
  });

  // The DOMException's name alone picks the result; UnknownError matches no listed name and takes
  // the fallback.
  it.each([
    ['NotAllowedError', 'cancelled'],
    ['AbortError', 'cancelled'],
    ['SecurityError', 'unavailable'],
    ['UnknownError', 'failed'],
  ])('a prompt rejected with %s ends as %s', async (name, result) => {
    localStorage.setItem(CREDENTIAL_KEY, b64url(CREDENTIAL_ID));
    const { get } = browserWith({});
    get.mockRejectedValueOnce(new DOMException('prompt ended', name));
    expect(await new WebBiometric().authenticate('Unlock')).toBe(result);
  });
});
