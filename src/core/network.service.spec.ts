/*
 * Plays connection changes to `NetworkService` through a hand-driven port and checks what the user
 * sees and what gets announced. `init` reads the port's current type and registers the handler, so
 * the tests of the watch set the type and the token first and call `change` afterwards. Toasts and
 * network events go into one shared `log`, which makes their relative order testable, while each
 * modal handed out is collected in `modals` in order of creation. Opening the notice is
 * asynchronous and not awaited by `init`, hence the flushes before modals are inspected.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ModalAlertComponent } from '../components/modal-alert/modal-alert.component';
import { ModalController } from '../ionic/overlays/modal-controller';
import { EventsService } from './events.service';
import { FirstScreenService } from './first-screen.service';
import { StorageKeys } from './models/storage-keys.enum';
import { Toast } from './models/toast.model';
import { NetworkService } from './network.service';
import { NO_NETWORK_ICON } from './no-network-icon';
import { ConnectionType, NetworkPort } from './platform/network.port';
import { StorageService } from './storage.service';
import { inMemoryStores } from './testing/in-memory-stores';

class FakeNetwork extends NetworkPort {
  type: ConnectionType = 'wifi';
  private handler?: (type: ConnectionType) => void;

  /**
   * Reads `type` at call time, so a test may still change it between setup and `init`.
   */
  getConnectionType = vi.fn(async () => this.type);

  onChange(handler: (type: ConnectionType) => void): void {
    this.handler = handler;
  }

  /**
   * The handler runs synchronously, so toasts, events and `dismiss` calls can be checked right
   * after a change. Before `init` there is no handler and only `type` moves.
   */
  change(type: ConnectionType): void {
    this.type = type;
    this.handler?.(type);
  }
}

/** A modal element as the overlay hands it out: presented, dismissed, or removed unseen. */
function fakeModal() {
  // A promise's executor runs at once, so `dismissed` is set before the modal below can use it.
  let dismissed!: () => void;
  const didDismiss = new Promise<void>((resolve) => (dismissed = resolve));
  const modal = {
    componentProps: {} as Record<string, unknown>,
    present: vi.fn(async () => undefined),
    dismiss: vi.fn(async () => {
      dismissed();
      return true;
    }),
    remove: vi.fn(),
    onDidDismiss: () => didDismiss,
    // Settles the same promise as `dismiss` without counting as a call of it, as when the dialog
    // goes away without the service asking.
    closeFromOutside: () => dismissed(),
  };
  return modal;
}

/**
 * A timer task runs after the queued promise callbacks, so a notice whose code is already loaded
 * has been created and presented by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('NetworkService', () => {
  let network: FakeNetwork;
  let modals: ReturnType<typeof fakeModal>[];
  let create: ReturnType<typeof vi.fn>;
  let service: NetworkService;
  let log: string[];

  beforeEach(async () => {
    // The notice's code, as the watch has it fetched by the time the network goes.
    await import('../components/modal-alert/modal-alert.module');
    network = new FakeNetwork();
    modals = [];
    // A fresh modal for each call lets `modals[0]` and `modals[1]` stand for the first and second
    // outage.
    create = vi.fn(async (options: { componentProps: Record<string, unknown> }) => {
      const modal = fakeModal();
      modal.componentProps = options.componentProps;
      modals.push(modal);
      return modal;
    });
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideTranslateService(),
        ...inMemoryStores().providers,
        { provide: NetworkPort, useValue: network },
        { provide: ModalController, useValue: { create } },
      ],
    });
    service = TestBed.inject(NetworkService);
    log = [];
    const events = TestBed.inject(EventsService);
    events.subscribe<Toast>('toast:showed', (toast) => log.push(`toast ${toast.text} ${toast.type}`));
    events.subscribe('network:connected', () => log.push('network:connected'));
    events.subscribe('network:disconnected', () => log.push('network:disconnected'));
  });

  // The service only looks at whether a token is stored: with one a loss opens the dialog, without
  // one it shows the toast.
  const signIn = () => TestBed.inject(StorageService).save(StorageKeys.accessToken, 'token');

  // Only 'none' counts as offline; 'unknown' is taken as connected.
  it.each<[ConnectionType, boolean]>([
    ['wifi', true],
    ['cellular', true],
    ['unknown', true],
    ['none', false],
  ])('isConnected with a %s connection answers %s', async (type, connected) => {
    network.type = type;
    expect(await service.isConnected()).toBe(connected);
  });

  it("notes the fetch of the notice's code it starts, so that the start's fetches can be waited for", async () => {
    // The spy has to be in place before `init`, which notes the fetch as its first step.
    const noteFetch = vi.spyOn(TestBed.inject(FirstScreenService), 'noteFetch');
    await service.init();

    expect(noteFetch).toHaveBeenCalledOnce();
    await expect(noteFetch.mock.calls[0][0]).resolves.toEqual({ component: ModalAlertComponent, icon: NO_NETWORK_ICON });
  });

  // `init` calls `showError` directly instead of going through the change handler, so no
  // `network:disconnected` appears in the log.
  it('starting offline while signed in opens the offline notice without a button or timer, and publishes nothing', async () => {
    signIn();
    network.type = 'none';
    await service.init();
    await flush();

    expect(create).toHaveBeenCalledOnce();
    expect(create.mock.calls[0][0].component).toBe(ModalAlertComponent);
    expect(create.mock.calls[0][0].cssClass).toBeUndefined();
    expect(modals[0].componentProps).toEqual({
      icon: NO_NETWORK_ICON,
      description: 'notifications.noNetworkConnection',
      autoClose: false,
      buttonClose: false,
    });
    expect(modals[0].present).toHaveBeenCalledOnce();
    expect(log).toEqual([]);
  });

  it.each([
    ['offline while signed out', 'none' as ConnectionType, ['toast errors.networkConnection error']],
    ['online', 'wifi' as ConnectionType, []],
  ])('starting %s shows %j and no dialog', async (_, type, expected) => {
    network.type = type;
    await service.init();
    await flush();

    expect(log).toEqual(expected);
    expect(create).not.toHaveBeenCalled();
  });

  it('a loss while signed in opens the notice, then announces it; the return closes it, then announces that', async () => {
    signIn();
    await service.init();

    network.change('none');
    // The service keeps the modal only once `create` has answered. Without this flush the return
    // would find a notice still being built, and `dismiss` would not be called.
    await flush();
    expect(modals).toHaveLength(1);
    expect(modals[0].present).toHaveBeenCalledOnce();
    expect(log).toEqual(['network:disconnected']);

    network.change('cellular');
    expect(modals[0].dismiss).toHaveBeenCalledOnce();
    expect(log).toEqual(['network:disconnected', 'network:connected']);
  });

  it('a loss while signed out shows the toast before announcing the loss, and the return only announces', async () => {
    await service.init();

    // Both changes run back to back, yet the order holds because the toast is published within the
    // first one.
    network.change('none');
    network.change('wifi');
    await flush();

    expect(log).toEqual(['toast errors.networkConnection error', 'network:disconnected', 'network:connected']);
    expect(create).not.toHaveBeenCalled();
  });

  it('a change of connection kind without an outage is neither a loss nor a return', async () => {
    signIn();
    await service.init();

    // Wi-Fi and cellular both reduce to connected, which equals the state already held, so the
    // handler returns early.
    network.change('cellular');
    network.change('wifi');
    await flush();

    expect(log).toEqual([]);
    expect(create).not.toHaveBeenCalled();
  });

  it('keeps a single notice while offline, and a later outage gets a fresh one', async () => {
    signIn();
    network.type = 'none';
    await service.init();
    // Two guards are tried here: the repeated 'none' is dropped as no transition, and the direct
    // `showErrorModal` call stops at the notice already held.
    network.change('none');
    await service.showErrorModal();
    await flush();
    expect(create).toHaveBeenCalledOnce();

    // The return releases the first notice synchronously, so the next loss can open another
    // without a pause. The first one's late dismissal then finds a different notice held and
    // leaves it alone.
    network.change('wifi');
    network.change('none');
    await flush();
    expect(create).toHaveBeenCalledTimes(2);
    expect(modals[0].dismiss).toHaveBeenCalledOnce();
    expect(modals[1].present).toHaveBeenCalledOnce();
  });

  it('a return while the notice is still being built leaves it unshown', async () => {
    signIn();
    let finishCreate!: () => void;
    create.mockImplementationOnce(async (options: { componentProps: Record<string, unknown> }) => {
      await new Promise<void>((resolve) => (finishCreate = resolve));
      const modal = fakeModal();
      modal.componentProps = options.componentProps;
      modals.push(modal);
      return modal;
    });
    await service.init();

    network.change('none');
    // `finishCreate` is assigned only inside `create`, so the test must wait for that call before
    // going on.
    await vi.waitFor(() => expect(create).toHaveBeenCalledOnce());
    network.change('wifi');
    finishCreate();
    await flush();

    expect(modals[0].present).not.toHaveBeenCalled();
    // A modal that was never presented is taken out with `remove`; the return had no handle to
    // dismiss and could only mark the notice closed.
    expect(modals[0].remove).toHaveBeenCalledOnce();
  });

  it('a notice closed some other way lets the next loss open a new one', async () => {
    signIn();
    network.type = 'none';
    await service.init();
    await flush();

    modals[0].closeFromOutside();
    await flush();
    // Called directly because the service still holds itself offline, so another 'none' would be
    // ignored. The flush before lets the dismissal clear the old notice.
    await service.showErrorModal();

    expect(create).toHaveBeenCalledTimes(2);
  });

  it('a notice that cannot be opened falls back to the toast', async () => {
    signIn();
    // The failed `create` makes `showErrorModal` release its notice and rethrow, and `showError`
    // turns that rejection into the toast.
    create.mockRejectedValueOnce(new Error('overlay failed'));
    network.type = 'none';
    await service.init();
    await flush();

    expect(log).toEqual(['toast errors.networkConnection error']);
  });
});
