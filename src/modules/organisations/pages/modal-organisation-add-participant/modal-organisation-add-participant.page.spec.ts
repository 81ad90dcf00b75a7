/*
 * Checks the invitation dialog: the single right it sends, what it keeps after a refusal, and the
 * order of closing and announcing after success. The dialog is made without its template, so
 * ngOnInit does not run and its two inputs are set by hand. Requests answer synchronously, so
 * invite() has run its success or error handler by the time it returns.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { Observable, of, throwError } from 'rxjs';
import { EventsService } from '../../../../core/events.service';
import { LoadingService } from '../../../../core/loading.service';
import { ApiErrors } from '../../../../core/models/api-errors.model';
import { NotificationsService } from '../../../../core/notifications.service';
import { OrganisationsService } from '../../../../core/organisations.service';
import { RefusalService } from '../../../../core/refusal.service';
import { ModalOrganisationAddParticipantPage } from './modal-organisation-add-participant.page';

describe('ModalOrganisationAddParticipantPage', () => {
  let addParticipant: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn<(data?: unknown, role?: string) => Promise<boolean>>>;

  function open(): ModalOrganisationAddParticipantPage {
    const dialog = TestBed.runInInjectionContext(() => new ModalOrganisationAddParticipantPage());
    dialog.organisation = { id: 'o1', name: 'Shop' };
    // A handle with only dismiss is enough, since that is all close() calls.
    dialog.modal = { dismiss };
    return dialog;
  }

  beforeEach(() => {
    // Success is the default answer; the refusal test replaces it before it calls invite().
    addParticipant = vi.fn().mockReturnValue(of({}));
    dismiss = vi.fn<(data?: unknown, role?: string) => Promise<boolean>>().mockResolvedValue(true);
    // The RefusalService stub passes on only the fields the dialog says it shows, so a message for
    // userIdentifier gets through and one for another field would be dropped. EventsService is the
    // real one, so that a test can subscribe to what is published.
    TestBed.configureTestingModule({
      providers: [
        { provide: OrganisationsService, useValue: { addParticipant } },
        { provide: LoadingService, useValue: { loadWithSpinner: <T>(request: Observable<T>) => request } },
        { provide: NotificationsService, useValue: { showModalSuccess: vi.fn().mockResolvedValue(undefined) } },
        { provide: RefusalService, useValue: { show: (failure: unknown, shown: readonly string[]) => new ApiErrors([], Object.fromEntries(Object.entries((failure as ApiErrors).fields).filter(([field]) => shown.includes(field)))) } },
        { provide: NavController, useValue: { navigateRoot: vi.fn() } },
        EventsService,
      ],
    });
  });

  // Each toggle sets the other to its opposite. Turning reading off therefore gives write = true
  // and sends "write", while write on and off again ends with read = true and sends "read".
  it.each([
    ['as it opens', [] as Array<['write' | 'read', boolean]>, 'read'],
    ['after turning administrator access on', [['write', true]], 'write'],
    ['after turning reading access off', [['read', false]], 'write'],
    ['after turning administrator access on and off again', [['write', true], ['write', false]], 'read'],
  ] as const)('invites with one right %s', (_name, taps, sent) => {
    const dialog = open();
    for (const [which, on] of taps) {
      if (which === 'write') dialog.onToggleClickWrite(on);
      else dialog.onToggleClickRead(on);
    }
    // Exactly one right holds after any of these sequences; both or neither would make the two
    // values equal.
    expect(dialog.write() !== dialog.read()).toBe(true);
    dialog.email = 'nour@pelto.demo';
    dialog.invite();
    expect(addParticipant).toHaveBeenCalledWith('o1', 'nour@pelto.demo', sent);
  });

  it('stays open with the message under the address and the address kept when refused', () => {
    addParticipant.mockReturnValue(throwError(() => new ApiErrors([], { userIdentifier: 'No user has this e-mail address' })));
    const dialog = open();
    dialog.email = 'nobody@pelto.demo';
    dialog.invite();
    // No waiting is needed: throwError fails on subscription, inside invite().
    expect(dismiss).not.toHaveBeenCalled();
    expect(dialog.errors()).toEqual({ userIdentifier: 'No user has this e-mail address' });
    expect(dialog.email).toBe('nobody@pelto.demo');
  });

  it('closes once the server took the invitation and announces it 1100 ms later', () => {
    // The fake clock must be in place before invite() calls setTimeout, or the delay would run on
    // the real one.
    vi.useFakeTimers();
    const events = TestBed.inject(EventsService);
    const updated = vi.fn();
    events.subscribe(events.KEYS.organisations.updated, updated);
    open().invite();
    expect(dismiss).toHaveBeenCalled();
    // One millisecond short of PARTICIPANT_REFRESH_DELAY nothing is published; the next one makes
    // 1100 and publishes once.
    vi.advanceTimersByTime(1099);
    expect(updated).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(updated).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});
