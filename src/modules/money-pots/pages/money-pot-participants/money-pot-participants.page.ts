/*
 * Lets the user pick contacts and invites them into the pot named by the route. The users to hide
 * come first from the query parameter and are then replaced by those of the server's record. Taps
 * toggle contacts in the selection, which `inviteParticipants` sends and then reduces to the
 * failures. Once none failed, the success dialog's callback publishes the pot's id and goes back.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { Observable, Subscription, catchError, forkJoin, map, of } from 'rxjs';
import { InitialsHelper } from '../../../../components/helpers/initials.helper';
import { EventsService } from '../../../../core/events.service';
import { MenuService } from '../../../../core/menu.service';
import { Contact } from '../../../../core/models/contact.model';
import { NotificationsService } from '../../../../core/notifications.service';
import { PermissionsService } from '../../../../core/permissions.service';
import { RefusalService } from '../../../../core/refusal.service';
import { MoneyPotsService } from '../../services/money-pots.service';

/** The pot's participants as the opening page handed them; a link can carry anything, so it is read with care. */
export function participantsOf(queryParameter: string | null): string[] {
  if (!queryParameter) return [];
  try {
    const parsed: unknown = JSON.parse(queryParameter);
    // The cast only quiets the compiler; the optional chaining handles the text "null", which
    // parses to null, and the array check below handles any other shape.
    const participants = (parsed as { participants?: unknown } | null)?.participants;
    return Array.isArray(participants) ? participants.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    // Malformed text counts as no participants: nobody is hidden until the server's record
    // arrives.
    return [];
  }
}

/** Invites contacts who have the app into the pot of the route; the pot itself is the server's. */
@Component({
  selector: 'app-money-pot-participants',
  templateUrl: './money-pot-participants.page.html',
  styleUrls: ['./money-pot-participants.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MoneyPotParticipantsPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly moneyPotsService = inject(MoneyPotsService);
  private readonly permissionsService = inject(PermissionsService);
  private readonly eventsService = inject(EventsService);
  private readonly menuService = inject(MenuService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly refusalService = inject(RefusalService);
  private readonly navController = inject(NavController);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** The route's pot: invitations go to it, whatever the query parameter names. */
  readonly potId = this.route.snapshot.paramMap.get('id') ?? '';
  readonly pageToGoBack = `/money-pots/details/${this.potId}`;
  /** Users not offered: the pot's participants and its owner. */
  contactToNotShow: string[] = participantsOf(this.route.snapshot.queryParamMap.get('moneyPot'));
  /**
   * Replaced by a new array on each change, never altered in place.
   */
  moneyPotParticipantsList: Contact[] = [];
  isContactsGranted = false;
  inviting = false;

  protected readonly getInitials = InitialsHelper.getInitials;

  private readonly subscriptions = new Subscription();
  /**
   * An arrow function in a field keeps `this` and gives one reference, which `ngOnDestroy` needs
   * to unsubscribe the same handler. An event's payload is unknown, so nothing but `true` counts
   * as granted.
   */
  private readonly onGranted = (granted: unknown) => {
    this.isContactsGranted = granted === true;
    this.changeDetector.markForCheck();
  };

  get inviteDisabled(): boolean {
    return this.moneyPotParticipantsList.length === 0 || this.inviting;
  }

  ngOnInit(): void {
    // Listening starts before the present permission is asked for, so a grant given in between is
    // not missed.
    this.eventsService.subscribe(this.eventsService.KEYS.contacts.granted, this.onGranted);
    void this.permissionsService.isContactsPermissionsGranted().then((granted) => this.onGranted(granted));
    this.subscriptions.add(
      this.moneyPotsService.getMoneyPotById(this.potId).subscribe({
        next: (pot) => {
          // An empty answer leaves the query parameter's users in place.
          if (!pot) return;
          // Participants ["u-amira"] with owner "u-salma" hide both; a pot with no owner id hides
          // its participants alone.
          this.contactToNotShow = [...(pot.participants ?? []), ...(pot.owner?.id ? [pot.owner.id] : [])];
          this.changeDetector.markForCheck();
        },
        // The page still works with the query parameter's list, so a failure changes nothing here;
        // without a handler RxJS would report it as unhandled.
        error: () => undefined,
      }),
    );
  }

  ngOnDestroy(): void {
    this.eventsService.unsubscribe(this.eventsService.KEYS.contacts.granted, this.onGranted);
    this.subscriptions.unsubscribe();
  }

  /**
   * Paired with `ionViewWillLeave`: these Ionic hooks also run when a kept page is entered again,
   * where `ngOnInit` would not.
   */
  ionViewWillEnter(): void {
    this.menuService.hideBottomMenu();
  }

  ionViewWillLeave(): void {
    this.menuService.showBottomMenu();
  }

  addContactToSplit(contact: Contact): void {
    // Compared by id, since the same contact may arrive as another object. A first tap adds it, a
    // second removes it.
    const picked = this.moneyPotParticipantsList.some((entry) => entry.id === contact.id);
    this.moneyPotParticipantsList = picked ? this.moneyPotParticipantsList.filter((entry) => entry.id !== contact.id) : [...this.moneyPotParticipantsList, contact];
    this.changeDetector.markForCheck();
  }

  /**
   * One request per picked contact, all at once. Those invited leave the selection; the
   * others stay, so that a retry sends only them. Success is said only when all went through.
   */
  inviteParticipants(): void {
    // Also keeps an empty selection away from `forkJoin`, which would complete without a result
    // and leave `inviting` set.
    if (this.inviteDisabled) return;
    this.inviting = true;
    // Each request ends in a value: null for an invited contact, the contact itself for a failed
    // one.
    const invitations: Array<Observable<Contact | null>> = this.moneyPotParticipantsList.map((contact) =>
      this.moneyPotsService.invite({ id: this.potId }, contact.id ?? '').pipe(
        map(() => null),
        catchError((error: unknown) => {
          // Caught per request, because an error reaching `forkJoin` would end the whole batch and
          // cancel the requests still running.
          this.refusalService.show(error);
          return of(contact);
        }),
      ),
    );
    // The results come together after the last answer. With `a` and `b` picked and `b` refused
    // they are [null, b], so `b` alone stays selected and can be sent again.
    forkJoin(invitations).subscribe((results) => {
      const failed = results.filter((contact): contact is Contact => contact !== null);
      this.moneyPotParticipantsList = failed;
      this.inviting = false;
      this.changeDetector.markForCheck();
      if (failed.length > 0) return;
      // The event goes out before the navigation and carries the pot's id, so listeners can tell
      // which pot changed.
      void this.notificationsService.showModalSuccess('moneyPot.notifications.invited', () => {
        this.eventsService.publish(this.eventsService.KEYS.moneyPots.updated, this.potId);
        this.navController.back();
      });
    });
  }
}
