/*
 * Drives PushService through a fake port: init hands its handler to onMessage, the tests call that
 * handler as deliver, and then read what reached the toast, navigation, dialog and event fakes.
 * The clock is fake as well, so the delayed refresh and the token timeout happen only when a test
 * advances it. The fakes read signedIn and locked at call time, so a test may change them after
 * the service exists. The shared setup has already called init before a test body runs.
 */
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { ModalDeliveryOrderComponent } from '../components/modal-delivery-order/modal-delivery-order.component';
import { environment } from '../environments/environment';
import { ModalController } from '../ionic/overlays/modal-controller';
import { EventsService } from './events.service';
import { NotificationsService } from './notifications.service';
import { PinService } from './pin.service';
import { IncomingPush, PushPort } from './platform/push.port';
import { PushService } from './push.service';
import { AuthService } from './auth.service';

const ORDER = { id: 'd-7', title: 'Parcel to Sousse', fees: 4.5 };

describe('PushService', () => {
  let service: PushService;
  // Assigned when the service registers its handler, so it can be called only after an init that
  // listens.
  let deliver: (push: IncomingPush) => void;
  let port: Record<'requestPermission' | 'getToken' | 'onMessage' | 'disconnect', ReturnType<typeof vi.fn>>;
  let signedIn: boolean;
  let topics: string[];
  let showMessage: ReturnType<typeof vi.fn>;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let createModal: ReturnType<typeof vi.fn>;
  let present: ReturnType<typeof vi.fn>;
  let unlock: () => void;
  let locked: boolean;
  // A function rather than a list, so that the init tests can configure a second test module with
  // the same fakes and a different port.
  let fakes: () => Provider[];

  beforeEach(() => {
    // Comes before the service is created and used, so that its timeouts are set on the fake
    // clock.
    vi.useFakeTimers();
    port = {
      requestPermission: vi.fn().mockResolvedValue(undefined),
      getToken: vi.fn(),
      onMessage: vi.fn((handler: (push: IncomingPush) => void) => (deliver = handler)),
      disconnect: vi.fn(),
    };
    signedIn = true;
    showMessage = vi.fn();
    navigateRoot = vi.fn().mockResolvedValue(true);
    present = vi.fn().mockResolvedValue(undefined);
    // Mirrors the part of a modal the service uses: componentProps, which it replaces once the
    // modal exists, and present. The replacement lands on the returned object, so the recorded
    // call options keep only the delivery.
    createModal = vi.fn(async (options: { componentProps: object }) => ({ componentProps: options.componentProps, present }));
    locked = false;
    let waiting: (() => void)[] = [];
    unlock = () => {
      locked = false;
      waiting.forEach((release) => release());
      waiting = [];
    };
    const pinService = {
      // Under the lock each caller gets its own promise, which unlock releases; without the lock
      // the wait is over at once.
      whenUnlocked: () => (locked ? new Promise<void>((release) => waiting.push(release)) : Promise.resolve()),
    };
    fakes = () => [
      { provide: NotificationsService, useValue: { showMessage } },
      { provide: NavController, useValue: { navigateRoot } },
      { provide: ModalController, useValue: { create: createModal } },
      { provide: PinService, useValue: pinService },
      { provide: AuthService, useValue: { isAccessToken: () => signedIn } },
    ];
    TestBed.configureTestingModule({ providers: [...fakes(), { provide: PushPort, useValue: port }] });
    service = TestBed.inject(PushService);
    const events = TestBed.inject(EventsService);
    topics = [];
    // Records the topics in order and keeps them from any listener.
    vi.spyOn(events, 'publish').mockImplementation((topic) => void topics.push(topic));
    // The flag is set explicitly because init returns without registering a handler when it is
    // false, and deliver would then stay undefined.
    service.init({ ...environment, startPushAtLaunch: true });
  });

  afterEach(() => vi.useRealTimers());

  /** Lets the awaited steps of the handling run, the fetch of the order dialog's code included, without moving the clock. */
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(0);
    // An import does not wait on a timer, so moving the clock cannot finish it. The pass before
    // lets the handling reach its import, and the pass after runs the steps that follow it.
    await import('../components/modal-delivery-order/modal-delivery-order.module');
    await vi.advanceTimersByTimeAsync(0);
  };
  const orderDialogs = () => createModal.mock.calls.map(([options]) => options.componentProps.delivery);

  // Each row names a message and the whole of its immediate effect, so an unexpected toast, dialog
  // or topic fails it too. The transaction rows expect no topics because their refresh is due only
  // after 1500 ms. The type "toString" guards the own-property check in the handling table: a
  // plain lookup would find the inherited function, which has no tapped action, and would not go
  // home. The text "true" for wasTapped must count as untapped, since only the boolean does.
  it.each([
    {
      name: 'a foreground transaction with a body',
      push: { type: 'transaction', title: 'Money in', body: 'You received 5 TND' },
      toast: 'You received 5 TND', home: false, orders: [], topics: [],
    },
    {
      name: 'a tapped transaction',
      push: { type: 'transaction', body: 'You received 5 TND', wasTapped: true },
      toast: null, home: true, orders: [], topics: [],
    },
    {
      name: 'a foreground level change without a body',
      push: { type: 'level_changed' },
      toast: null, home: false, orders: [], topics: ['user:updated'],
    },
    {
      name: 'a tapped level change',
      push: { type: 'level_changed', wasTapped: true },
      toast: null, home: true, orders: [], topics: ['user:updated'],
    },
    {
      name: 'a foreground courier order without a body',
      push: { type: 'delivery_order', delivery: JSON.stringify(ORDER) },
      toast: null, home: false, orders: [], topics: [],
    },
    {
      name: 'a foreground courier order with a body',
      push: { type: 'delivery_order', body: 'New order', delivery: JSON.stringify(ORDER) },
      toast: null, home: false, orders: [ORDER], topics: [],
    },
    {
      name: 'a tapped courier order',
      push: { type: 'delivery_order', wasTapped: true, delivery: JSON.stringify(ORDER) },
      toast: null, home: false, orders: [ORDER], topics: [],
    },
    {
      name: 'a tapped courier order whose delivery is not JSON',
      push: { type: 'delivery_order', wasTapped: true, delivery: '{"id": "d-7"' },
      toast: null, home: false, orders: [], topics: [],
    },
    {
      name: 'a tapped courier order whose delivery is JSON but no record',
      push: { type: 'delivery_order', wasTapped: true, delivery: '[1, 2]' },
      toast: null, home: false, orders: [], topics: [],
    },
    {
      name: 'a tapped courier order without a delivery',
      push: { type: 'delivery_order', wasTapped: true },
      toast: null, home: false, orders: [], topics: [],
    },
    {
      name: 'an iOS message with a body under aps.alert',
      push: { type: 'promo', aps: { alert: { title: 'Hello', body: 'Spring offer' } }, body: 'ignored' },
      toast: 'Spring offer', home: false, orders: [], topics: [],
    },
    {
      name: 'an iOS message whose alert has a title but no body',
      push: { type: 'promo', aps: { alert: { title: 'Hello' } }, body: 'ignored' },
      toast: null, home: false, orders: [], topics: [],
    },
    {
      name: 'a tapped message of a type the app does not know',
      push: { type: 'toString', wasTapped: true },
      toast: null, home: true, orders: [], topics: [],
    },
    {
      name: 'a message that says it was tapped only as text',
      push: { type: 'promo', body: 'Spring offer', wasTapped: 'true' },
      toast: 'Spring offer', home: false, orders: [], topics: [],
    },
  ])('$name', async ({ push, toast, home, orders, topics: expectedTopics }) => {
    deliver(push);
    await settle();

    expect(showMessage.mock.calls).toEqual(toast ? [[toast]] : []);
    expect(navigateRoot.mock.calls).toEqual(home ? [['/home']] : []);
    // Compared by content, since the delivery was parsed from JSON text and is a new object.
    expect(orderDialogs()).toEqual(orders);
    expect(topics).toEqual(expectedTopics);
  });

  // The refresh depends on the arrival alone, so tapped, untapped with a body and untapped without
  // one must behave alike.
  it.each([{ wasTapped: true }, { wasTapped: false, body: 'You received 5 TND' }, { wasTapped: false }])(
    'a transaction (%o) publishes both refresh topics 1500 ms after it arrives, in order',
    async (fields) => {
      deliver({ type: 'transaction', ...fields });
      // One millisecond short of the delay: at 1499 nothing may be published, at 1500 both topics
      // must be.
      await vi.advanceTimersByTimeAsync(1499);
      expect(topics).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(topics).toEqual(['transactions:updated', 'dashboard:updated']);
    },
  );

  it('a refresh still due at sign-out is dropped', async () => {
    deliver({ type: 'transaction' });
    await vi.advanceTimersByTimeAsync(1000);
    // Changed while the refresh is pending: the token is checked when the timer fires, not when
    // the message arrives.
    signedIn = false;
    await vi.advanceTimersByTimeAsync(5000);
    expect(topics).toEqual([]);
  });

  it('a message that reaches a signed-out app publishes nothing, but a tap still goes home', async () => {
    signedIn = false;
    deliver({ type: 'level_changed', wasTapped: true });
    await settle();
    expect(topics).toEqual([]);
    // Only publishing depends on being signed in; the navigation of a tapped message does not.
    expect(navigateRoot).toHaveBeenCalledWith('/home');
  });

  it('reset closes the connection that carries the messages', () => {
    service.reset();
    expect(port.disconnect).toHaveBeenCalledTimes(1);
  });

  it('opens the courier order as a small modal that closes on a backdrop tap and holds its own handle', async () => {
    deliver({ type: 'delivery_order', wasTapped: true, delivery: JSON.stringify(ORDER) });
    await settle();

    const [options] = createModal.mock.calls[0];
    expect(options).toMatchObject({
      component: ModalDeliveryOrderComponent,
      cssClass: 'small-modal',
      showBackdrop: true,
      backdropDismiss: true,
    });
    // The mock is asynchronous, so its recorded result is a promise of the modal. The modal's
    // componentProps then point back to the modal itself, which toEqual can compare despite the
    // cycle.
    const modal = await createModal.mock.results[0].value;
    expect(modal.componentProps).toEqual({ delivery: ORDER, modal });
    expect(present).toHaveBeenCalledTimes(1);
  });

  describe('while the PIN lock stands', () => {
    // Set before any message is delivered, because the handler asks for the lock state while it
    // runs.
    beforeEach(() => (locked = true));

    it.each([
      { name: 'a tapped transaction goes home', push: { type: 'transaction', wasTapped: true }, home: 1, orders: 0 },
      {
        name: 'a tapped courier order opens its dialog',
        push: { type: 'delivery_order', wasTapped: true, delivery: JSON.stringify(ORDER) },
        home: 0, orders: 1,
      },
      {
        name: 'a foreground courier order opens its dialog',
        push: { type: 'delivery_order', body: 'New order', delivery: JSON.stringify(ORDER) },
        home: 0, orders: 1,
      },
    ])('$name only once the PIN is entered', async ({ push, home, orders }) => {
      deliver(push);
      // Far beyond the refresh delay, to show that no passing of time releases the action, only
      // unlock does.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(navigateRoot).not.toHaveBeenCalled();
      expect(createModal).not.toHaveBeenCalled();

      unlock();
      // The released promise resumes the handling asynchronously, and the order row also has to
      // fetch its dialog code, so the calls are not there right after unlock.
      await settle();
      expect(navigateRoot).toHaveBeenCalledTimes(home);
      expect(createModal).toHaveBeenCalledTimes(orders);
    });

    // The lock holds back screens only: the topic is published before an action is chosen, and the
    // toast branch does not wait for the PIN.
    it('shows a foreground toast and publishes the arrival topics at once', async () => {
      deliver({ type: 'level_changed', body: 'You reached level 2' });
      await settle();
      expect(showMessage).toHaveBeenCalledWith('You reached level 2');
      expect(topics).toEqual(['user:updated']);
    });
  });

  describe('getPushToken', () => {
    // Four ways to have no token, ending in the same null: two answers that are falsy, a rejection
    // that is caught, and a promise that loses the race against the timeout.
    it.each([
      { name: 'the port has no token', answer: () => Promise.resolve(null) },
      { name: 'the port answers an empty text', answer: () => Promise.resolve('') },
      { name: 'the port fails (no plugin, refused permission)', answer: () => Promise.reject(new Error('not implemented')) },
      { name: 'the port never answers', answer: () => new Promise<string>(() => undefined) },
    ])('resolves null when $name', async ({ answer }) => {
      port.getToken.mockImplementation(answer);
      // Not awaited here: when the port never answers, only the clock advance below settles the
      // promise, so awaiting first would hang the test.
      const token = service.getPushToken();
      // Exactly the service's token timeout.
      await vi.advanceTimersByTimeAsync(3000);
      await expect(token).resolves.toBeNull();
    });

    it("resolves the port's token", async () => {
      port.getToken.mockResolvedValue('fcm-token-1');
      await expect(service.getPushToken()).resolves.toBe('fcm-token-1');
    });
  });

  describe('init', () => {
    it('asks for permission and listens once, however often it is called', () => {
      // The second call, after the one in the shared setup; the started flag makes it return
      // before it touches the port.
      service.init({ ...environment, startPushAtLaunch: true });
      expect(port.requestPermission).toHaveBeenCalledTimes(1);
      expect(port.onMessage).toHaveBeenCalledTimes(1);
    });

    // Permission and listening are independent: a refusal is swallowed and the handler is
    // registered without waiting for the answer, so one listener is still expected.
    it.each([
      { name: 'in the edition that does not start pushes at launch', start: false, refuse: false, listens: 0 },
      { name: 'after a refused permission request', start: true, refuse: true, listens: 1 },
    ])('$name listens $listens time(s)', async ({ start, refuse, listens }) => {
      const fresh = {
        requestPermission: refuse ? vi.fn().mockRejectedValue(new Error('denied')) : vi.fn().mockResolvedValue(undefined),
        getToken: vi.fn(),
        onMessage: vi.fn(),
        disconnect: vi.fn(),
      };
      // The service from the shared setup has already started and holds the first port; a new
      // module gives a new instance with its own flag and the fresh port.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: [...fakes(), { provide: PushPort, useValue: fresh }] });
      TestBed.inject(PushService).init({ ...environment, startPushAtLaunch: start });
      // Gives the rejected permission request time to settle.
      await settle();
      expect(fresh.requestPermission).toHaveBeenCalledTimes(start ? 1 : 0);
      expect(fresh.onMessage).toHaveBeenCalledTimes(listens);
    });
  });
});
