/*
 * Drives the native scanner against a fake plugin that writes its permission, start and stop calls
 * into a list of strings and keeps the barcode listener it was last given. Each test gets its own
 * scanner and fake from one factory, and then plays the camera by passing texts to that listener.
 * The order of the recorded calls is part of what is checked, since the camera has to stop before
 * it starts on the other side.
 */
import { NativeQrScanner } from './qr-scanner.native';
import { BACK_CAMERA, FRONT_CAMERA } from './qr-scanner.port';

type Listener = (event: { barcodes: { rawValue: string }[] }) => void;

function scanner(permission: string, afterAsking = permission) {
  const calls: string[] = [];
  let listener: Listener | undefined;
  const plugin = {
    checkPermissions: async () => ({ camera: permission }),
    requestPermissions: async () => {
      calls.push('ask');
      return { camera: afterAsking };
    },
    startScan: async (options: { lensFacing: string }) => void calls.push(`start ${options.lensFacing}`),
    stopScan: async () => void calls.push('stop'),
    enableTorch: async () => undefined,
    disableTorch: async () => undefined,
    isTorchAvailable: async () => ({ available: true }),
    // Holds one handler, so after removeAllListeners a call to see reaches nobody and does
    // nothing.
    addListener: async (_name: string, handler: Listener) => {
      listener = handler;
      return { remove: async () => undefined };
    },
    removeAllListeners: async () => {
      listener = undefined;
    },
  };
  const native = new NativeQrScanner();
  // Has to happen before the first call on the scanner, because each of its methods asks
  // loadPlugin for the plugin.
  Object.assign(native, { loadPlugin: async () => plugin });
  return { native, calls, see: (...texts: string[]) => listener?.({ barcodes: texts.map((rawValue) => ({ rawValue })) }) };
}

describe('NativeQrScanner', () => {
  // Only a prompt state leads to a request; a camera already denied is not asked for again, so its
  // list of calls stays empty.
  it.each([
    ['granted', 'granted', true, []],
    ['limited', 'limited', true, []],
    ['prompt', 'granted', true, ['ask']],
    ['prompt', 'denied', false, ['ask']],
    ['denied', 'denied', false, []],
  ])('a camera permission "%s" (then "%s") reads as authorised: %s', async (first, then, authorized, asked) => {
    const { native, calls } = scanner(first, then);
    expect(await native.prepare()).toEqual({ authorized, currentCamera: BACK_CAMERA, canEnableLight: true, canChangeCamera: true });
    expect(calls).toEqual(asked);
  });

  it('answers a scan with the next code seen, once', async () => {
    const { native, see } = scanner('granted');
    await native.show();
    const text = native.scan();
    see('pelto://pay/w-1');
    see('pelto://pay/w-2');
    await expect(text).resolves.toBe('pelto://pay/w-1');
  });

  it('moves a shown scanner to the chosen side', async () => {
    const { native, calls } = scanner('granted');
    await native.useCamera(FRONT_CAMERA);
    await native.show();
    await native.useCamera(BACK_CAMERA);
    // The first useCamera leaves no trace here: with nothing shown yet it only stores the side,
    // which show then starts on.
    expect(calls).toEqual(['start FRONT', 'stop', 'start BACK']);
    expect((await native.getStatus()).currentCamera).toBe(BACK_CAMERA);
  });

  it('a scan still waiting when the scanner is destroyed takes no later code', async () => {
    const { native, see } = scanner('granted');
    await native.show();
    const answered = vi.fn();
    void native.scan().then(answered);
    await native.destroy();
    see('pelto://pay/w-1');
    // One microtask turn is enough for the then callback to run, had the scan been resolved by the
    // code above.
    await Promise.resolve();
    expect(answered).not.toHaveBeenCalled();
  });
});
