/*
 * Tests how NativeImagePicker turns the gallery's answer into a Blob or undefined, with the plugin
 * and the file reading replaced by fakes.
 */
import { NativeImagePicker } from './image-picker.native';

function picker(pickImages: () => Promise<{ photos: { path?: string; webPath: string }[] }>) {
  const read = vi.fn(async (address: string) => new Blob([address]));
  const native = new NativeImagePicker();
  const plugin = { pickImages: vi.fn(pickImages) };
  // The fields get their real functions during construction, so the fakes must be assigned
  // afterwards; Object.assign also gets past their protected access.
  Object.assign(native, { loadPlugin: async () => plugin, readFile: read });
  return { native, read, plugin };
}

describe('NativeImagePicker', () => {
  it('asks the gallery for one picture and reads the file it names', async () => {
    const { native, read, plugin } = picker(async () => ({ photos: [{ path: '/var/mobile/card.jpg', webPath: 'capacitor://localhost/_capacitor_file_/x' }] }));
    expect(await native.pickImage()).toBeInstanceOf(Blob);
    expect(plugin.pickImages).toHaveBeenCalledExactlyOnceWith({ limit: 1 });
    // Looks for the path only, since convertFileSrc may change what stands before it.
    expect(read.mock.calls[0][0]).toContain('/var/mobile/card.jpg');
  });

  // The first row ends in the catch around pickImages, the second at the missing photos[0];
  // neither may reach the file reading.
  it.each([
    ['a gallery closed without a choice', () => Promise.reject(new Error('User cancelled photos app'))],
    ['an empty choice', async () => ({ photos: [] })],
  ])('gives nothing for %s', async (_, pickImages) => {
    const { native, read } = picker(pickImages);
    expect(await native.pickImage()).toBeUndefined();
    expect(read).not.toHaveBeenCalled();
  });
});
