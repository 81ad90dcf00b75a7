/*
 * Checks when the notification switches become usable and which flags an update sends. open()
 * renders the card with an empty template, so change detection still runs ngOnInit and the effect
 * that looks for the flags. The tests pass records in through the `organisation` input and flip a
 * switch through onToggle(), then inspect the arguments given to updatePreferences.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { EventsService } from '../../../../../core/events.service';
import { Organisation } from '../../../../../core/models/organisation.model';
import { NotificationsService } from '../../../../../core/notifications.service';
import { OrganisationsService } from '../../../../../core/organisations.service';
import { RefusalService } from '../../../../../core/refusal.service';
import { ModalController } from '../../../../../ionic/overlays/modal-controller';
import { OrganisationCardsComponent } from './organisation-cards.component';

/** The list's record of the shop: its flags are not part of it. */
const LISTED: Organisation = { id: 'o1', name: 'Épicerie Gharbi', wallet: 'w-shop' };
/**
 * Both flags are true, so a flag sent as false can only come from a flip or from a wrong starting
 * value.
 */
const LOADED: Organisation = { ...LISTED, isEmailNotifEnabled: true, isSMSNotifEnabled: true };

describe('OrganisationCardsComponent', () => {
  let updatePreferences: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<OrganisationCardsComponent>;

  function open(organisation: Organisation): OrganisationCardsComponent {
    updatePreferences = vi.fn(() => of({}));
    TestBed.configureTestingModule({
      declarations: [OrganisationCardsComponent],
      providers: [
        { provide: OrganisationsService, useValue: { updatePreferences, getOrganisationById: () => of(LOADED) } },
        { provide: EventsService, useValue: { KEYS: { organisations: { updated: 'organisations:updated' } }, subscribe: vi.fn(), unsubscribe: vi.fn() } },
        { provide: NotificationsService, useValue: { showMessage: vi.fn() } },
        { provide: RefusalService, useValue: { show: vi.fn() } },
        { provide: ModalController, useValue: {} },
      ],
    });
    // Only the switches' rule is under test here, not the card's looks.
    TestBed.overrideTemplate(OrganisationCardsComponent, '');
    fixture = TestBed.createComponent(OrganisationCardsComponent);
    fixture.componentRef.setInput('organisation', organisation);
    // The first run triggers both ngOnInit and the effect. Each tries to start the switches, and
    // whichever comes second finds them started and returns.
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it('sends nothing for a flip before a record told both flags, then the other flag as the record has it', () => {
    const card = open(LISTED);
    expect(card.preferencesKnown()).toBe(false);
    // No switches exist yet, so the flip is dropped, not queued: the single call expected at the
    // end belongs to the second flip.
    card.onToggle('isSMSNotifEnabled', false);
    expect(updatePreferences).not.toHaveBeenCalled();

    // ngOnInit does not run a second time, so it is the effect on `record` that must pick up the
    // flags here.
    fixture.componentRef.setInput('organisation', LOADED);
    fixture.detectChanges();
    expect([card.preferencesKnown(), card.preferences()]).toEqual([true, { isEmailNotifEnabled: true, isSMSNotifEnabled: true }]);
    card.onToggle('isSMSNotifEnabled', false);
    // The arguments are id, email, SMS: email stays true as in the record, and SMS is false from
    // the flip.
    expect(updatePreferences).toHaveBeenCalledExactlyOnceWith('o1', true, false);
  });

  it('takes the flags of the record it starts with, and a later record does not move them', () => {
    const card = open(LOADED);
    // The later record says email is off, yet the call must still send true for it, because the
    // switches keep the flags they started with.
    fixture.componentRef.setInput('organisation', { ...LOADED, isEmailNotifEnabled: false });
    fixture.detectChanges();
    card.onToggle('isSMSNotifEnabled', false);
    expect(updatePreferences).toHaveBeenCalledExactlyOnceWith('o1', true, false);
  });
});
