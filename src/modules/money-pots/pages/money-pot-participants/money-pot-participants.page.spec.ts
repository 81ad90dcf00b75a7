/*
 * Tests the reading of the query parameter and then the invitation flow, with the page's
 * collaborators stubbed except for the real `EventsService`. The page is constructed directly
 * instead of rendered, so its template plays no part and `ngOnInit` is called by hand. The pot and
 * invitation stubs answer synchronously, which lets the expectations follow each call without
 * waiting.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { of, throwError } from 'rxjs';
import { EventsService } from '../../../../core/events.service';
import { MenuService } from '../../../../core/menu.service';
import { ApiErrors } from '../../../../core/models/api-errors.model';
import { Contact } from '../../../../core/models/contact.model';
import { NotificationsService } from '../../../../core/notifications.service';
import { PermissionsService } from '../../../../core/permissions.service';
import { RefusalService } from '../../../../core/refusal.service';
import { MoneyPotsService } from '../../services/money-pots.service';
import { MoneyPotParticipantsPage, participantsOf } from './money-pot-participants.page';

/**
 * Each call builds a new object, so two contacts with the same id are equal by id but not by
 * reference.
 */
const contact = (id: string) => Object.assign(new Contact(), { id, name: `Person ${id}` });

describe('MoneyPotParticipantsPage', () => {
  // The first row mixes in the number 7 to show that entries other than strings are dropped; the
  // third parses well but yields null, which has no properties to read.
  it.each([
    ['a pot record', JSON.stringify({ id: 'x', participants: ['u1', 7, 'u2'] }), ['u1', 'u2']],
    ['text that is no JSON', '{oops', []],
    ['JSON without participants', 'null', []],
    ['nothing', null, []],
  ])('reads the participants of %s', (_case, parameter, expected) => {
    expect(participantsOf(parameter)).toEqual(expected);
  });

  describe('inviting', () => {
    let invite: ReturnType<typeof vi.fn>;
    let showModalSuccess: ReturnType<typeof vi.fn>;
    let back: ReturnType<typeof vi.fn>;
    let published: unknown[];

    beforeEach(() => {
      invite = vi.fn(() => of({}));
      // Runs the callback at once, as if the dialog had been closed, so the event and the way back
      // happen within `inviteParticipants`.
      showModalSuccess = vi.fn((_: string, done: () => void) => Promise.resolve(done()));
      back = vi.fn();
      // Route and query parameter name different pots on purpose: an invitation sent to
      // `pot-elsewhere` would show that the wrong source was used. The query also lists no
      // participants, so any hidden user must come from the server stub.
      TestBed.configureTestingModule({
        providers: [
          {
            provide: ActivatedRoute,
            useValue: { snapshot: { paramMap: convertToParamMap({ id: 'pot-route' }), queryParamMap: convertToParamMap({ moneyPot: JSON.stringify({ id: 'pot-elsewhere', participants: [] }) }) } },
          },
          { provide: MoneyPotsService, useValue: { invite, getMoneyPotById: () => of({ id: 'pot-route', participants: ['u-amira'], owner: { id: 'u-salma' } }) } },
          { provide: PermissionsService, useValue: { isContactsPermissionsGranted: () => Promise.resolve(true) } },
          { provide: MenuService, useValue: { hideBottomMenu: vi.fn(), showBottomMenu: vi.fn() } },
          { provide: NotificationsService, useValue: { showModalSuccess } },
          { provide: RefusalService, useValue: { show: vi.fn() } },
          { provide: NavController, useValue: { back } },
          { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
        ],
      });
      // Subscribes by the literal key, so the test also fails if the key the page publishes under
      // changes.
      const events = TestBed.inject(EventsService);
      published = [];
      events.subscribe('moneyPots:updated', (payload) => published.push(payload));
    });

    // The page's field initialisers call `inject`, which throws outside an injection context.
    function open(): MoneyPotParticipantsPage {
      const page = TestBed.runInInjectionContext(() => new MoneyPotParticipantsPage());
      page.ngOnInit();
      return page;
    }

    it("hides the server's participants and owner, and toggles a picked contact", () => {
      const page = open();
      // The server stub has already answered inside `ngOnInit`, so its users have replaced the
      // query's empty list.
      expect(page.contactToNotShow).toEqual(['u-amira', 'u-salma']);
      // The second call passes a different object with the same id; it must still count as the
      // same contact and remove it.
      page.addContactToSplit(contact('a'));
      page.addContactToSplit(contact('a'));
      expect([page.moneyPotParticipantsList, page.inviteDisabled]).toEqual([[], true]);
    });

    it('invites into the route pot, then says so once, publishes its id and goes back', () => {
      const page = open();
      page.addContactToSplit(contact('a'));
      page.addContactToSplit(contact('b'));
      page.inviteParticipants();
      expect(invite.mock.calls).toEqual([
        [{ id: 'pot-route' }, 'a'],
        [{ id: 'pot-route' }, 'b'],
      ]);
      // Two invitations, one dialog: success belongs to the batch, not to the single request.
      expect(showModalSuccess).toHaveBeenCalledOnce();
      expect([published, back.mock.calls.length]).toEqual([['pot-route'], 1]);
    });

    it('keeps only the failed contact picked, shows no success, and retries only it', () => {
      // Only `b` fails, after `a` has been sent, which shows that one refusal does not spoil the
      // other's result.
      invite.mockImplementation((_pot: unknown, id: string) => (id === 'b' ? throwError(() => new ApiErrors(['errors.somethingWentWrong'])) : of({})));
      const page = open();
      page.addContactToSplit(contact('a'));
      page.addContactToSplit(contact('b'));
      page.inviteParticipants();
      expect(page.moneyPotParticipantsList.map((picked) => picked.id)).toEqual(['b']);
      expect(showModalSuccess).not.toHaveBeenCalled();

      // `mockClear` forgets the recorded calls but keeps the failing behaviour, so the next line
      // has to replace that too. The calls checked below are then the retry's alone.
      invite.mockClear();
      invite.mockReturnValue(of({}));
      page.inviteParticipants();
      expect(invite.mock.calls).toEqual([[{ id: 'pot-route' }, 'b']]);
      expect(showModalSuccess).toHaveBeenCalledOnce();
    });
  });
});
