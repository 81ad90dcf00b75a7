/*
 * Checks when the permissions service prompts, when it disarms the PIN lock and what it answers.
 * The platform, the permission port and the PIN service are replaced by fakes, and the last two
 * write into one shared `calls` list, so the tests can compare the order of steps across both.
 * Each test picks the current status and the user's answer, then lets the platform become ready.
 */
import { TestBed } from '@angular/core/testing';
import type { PermissionState } from '@capacitor/core';
import { PermissionsService } from './permissions.service';
import { PinService } from './pin.service';
import { AppLifecyclePort } from './platform/app-lifecycle.port';
import { DevicePermission, PermissionsPort } from './platform/permissions.port';

type Asking = 'getCameraPermissions' | 'getLocationPermissions' | 'getContactsPermissions';

const ASKING: [Asking, DevicePermission][] = [
  ['getCameraPermissions', 'camera'],
  ['getLocationPermissions', 'location'],
  ['getContactsPermissions', 'contacts'],
];

describe('PermissionsService', () => {
  let status: PermissionState;
  let answer: PermissionState;
  let calls: string[];
  let resolveReady: () => void;
  let service: PermissionsService;

  beforeEach(() => {
    status = 'prompt';
    answer = 'granted';
    calls = [];
    // The Promise executor runs at once, so `resolveReady` is set before a test uses it; the
    // platform stays unready until then.
    const ready = new Promise<void>((resolve) => (resolveReady = resolve));
    // Status and answer are read at call time, so a test may change them after the service is
    // built.
    const port: PermissionsPort = {
      check: async (permission) => {
        calls.push(`check ${permission}`);
        return status;
      },
      request: async (permission) => {
        calls.push(`request ${permission}`);
        return answer;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: PermissionsPort, useValue: port },
        { provide: AppLifecyclePort, useValue: { ready: () => ready, onPause: vi.fn(), onResume: vi.fn() } },
        { provide: PinService, useValue: { disableAccessPinKeyboard: () => calls.push('disarm PIN lock') } },
      ],
    });
    service = TestBed.inject(PermissionsService);
  });

  describe.each(ASKING)('%s', (operation, permission) => {
    it('answers true at once when already granted: no prompt, PIN lock left armed', async () => {
      status = 'granted';
      resolveReady();

      expect(await service[operation]()).toBe(true);
      // The whole list is compared, so a stray prompt or disarming would fail here.
      expect(calls).toEqual([`check ${permission}`]);
    });

    it.each<[PermissionState, PermissionState, boolean]>([
      ['prompt', 'granted', true],
      ['prompt', 'denied', false],
      ['prompt-with-rationale', 'granted', true],
      ['denied', 'denied', false],
      ['prompt', 'prompt-with-rationale', false],
    ])('from "%s", with the answer "%s", disarms the lock before the prompt and answers %s', async (from, to, granted) => {
      status = from;
      answer = to;
      resolveReady();

      expect(await service[operation]()).toBe(granted);
      // A denied status is prompted for again too. The disarming has to stand before the request:
      // once the prompt is up, the app may already be in the background.
      expect(calls).toEqual([`check ${permission}`, 'disarm PIN lock', `request ${permission}`]);
    });

    it('waits for the platform before reading anything', async () => {
      const result = service[operation]();
      // Gives pending callbacks a turn, so that a status read made too early would show.
      await Promise.resolve();
      expect(calls).toEqual([]);

      resolveReady();
      await result;
      expect(calls[0]).toBe(`check ${permission}`);
    });
  });

  it.each<[PermissionState, boolean]>([
    ['granted', true],
    ['prompt', false],
    ['prompt-with-rationale', false],
    ['denied', false],
  ])('isContactsPermissionsGranted with "%s" answers %s and never prompts', async (state, granted) => {
    status = state;
    resolveReady();

    expect(await service.isContactsPermissionsGranted()).toBe(granted);
    expect(calls).toEqual(['check contacts']);
  });
});
