/*
 * Checks the dialog that sends a delivery and tells its outcome. Each test opens it with a draft,
 * which starts the request, then plays the server's answer through a Subject. The effects are read
 * from mocks for the service, the refusal message, the modal and the navigation, while the real
 * EventsService records published updates.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { Subject } from 'rxjs';
import { DeliveryService } from '../../../../../../core/delivery.service';
import { EventsService } from '../../../../../../core/events.service';
import { DeliveryData } from '../../../../../../core/models/delivery.model';
import { RefusalService } from '../../../../../../core/refusal.service';
import { DispatchDeliveryComponent } from './dispatch-delivery.component';

describe('DispatchDeliveryComponent', () => {
  let answer: Subject<DeliveryData>;
  let create: ReturnType<typeof vi.fn>;
  let shown: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn<(data?: unknown) => Promise<boolean>>>;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let published: string[];

  // Does by hand what the modal controller does in the app. The fields must be set before
  // ngOnInit, which sends the request from them.
  const open = (deliveryJSON: string | undefined): DispatchDeliveryComponent => {
    const dialog = TestBed.runInInjectionContext(() => new DispatchDeliveryComponent());
    dialog.modal = { dismiss };
    dialog.deliveryJSON = deliveryJSON;
    dialog.idempotencyKey = 'key-1';
    dialog.ngOnInit();
    return dialog;
  };

  beforeEach(() => {
    // A Subject holds the request open until the test emits, so the state before the answer can be
    // checked too.
    answer = new Subject();
    create = vi.fn(() => answer);
    shown = vi.fn();
    dismiss = vi.fn<(data?: unknown) => Promise<boolean>>().mockResolvedValue(true);
    navigateRoot = vi.fn().mockResolvedValue(true);
    published = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: DeliveryService, useValue: { createDelivery: create } },
        { provide: RefusalService, useValue: { show: shown } },
        { provide: NavController, useValue: { navigateRoot } },
      ],
    });
    const events = TestBed.inject(EventsService);
    events.subscribe(events.KEYS.deliveries.updated, () => published.push('deliveries:updated'));
  });

  it('posts the draft as it stands, with the replay key, once', () => {
    const text = JSON.stringify({ title: 'Coursier', fees: 5500, description: 'Deux "packs"', startLocation: null });
    open(text);
    expect(create).toHaveBeenCalledTimes(1);
    // Compared after parsing, so the quotes inside the description and the null startLocation must
    // both survive.
    expect(create).toHaveBeenCalledWith(JSON.parse(text), 'key-1');
  });

  it.each([
    ['progress', 'accepted'],
    ['pending', 'notified'],
    ['ignored', 'noCourier'],
  ])('tells a %s answer as %s, and publishes the update once', (status, outcome) => {
    const dialog = open('{"title":"Coursier"}');
    // Still true here because nothing has been emitted; the answer below must turn it false and
    // set the outcome together.
    expect(dialog.searchingForAgents()).toBe(true);
    answer.next({ id: 'd1', status });
    expect([dialog.searchingForAgents(), dialog.outcome()]).toEqual([false, outcome]);
    expect(published).toEqual(['deliveries:updated']);
  });

  it('shows a failure and closes, for the summary to send the same draft again', () => {
    const dialog = open('{"title":"Coursier"}');
    const failure = new HttpErrorResponse({ status: 500 });
    answer.error(failure);
    expect(shown).toHaveBeenCalledWith(failure);
    // Closing with false marks the failed try, whereas OK closes with true. No outcome is set and
    // no update is published.
    expect(dismiss).toHaveBeenCalledWith(false);
    expect(dialog.outcome()).toBeUndefined();
    expect(published).toEqual([]);
  });

  it('sends nothing without a draft; OK still closes with true and goes home', () => {
    // An undefined draft must not reach the service, yet the OK button has to work without any
    // answer.
    const dialog = open(undefined);
    expect(create).not.toHaveBeenCalled();
    dialog.goToHome();
    expect(dismiss).toHaveBeenCalledWith(true);
    expect(navigateRoot).toHaveBeenCalledWith('home');
  });

  it('closes once when OK comes while the request runs, and still publishes a later success', () => {
    const dialog = open('{"title":"Coursier"}');
    dialog.goToHome();
    // The success arrives after the dialog was dismissed and must still be published, so the
    // subscription has to outlive the tap on OK.
    answer.next({ id: 'd1', status: 'pending' });
    // An error normally closes the dialog; after OK it must not dismiss it a second time.
    answer.error(new HttpErrorResponse({ status: 500 }));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(published).toEqual(['deliveries:updated']);
  });
});
