import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { Subscription } from 'rxjs';
import { InitialsHelper } from '../../components/helpers/initials.helper';
import { DialLinkHelper } from '../../components/helpers/dial-link.helper';
import { ChatRoomsService } from '../../core/chat-rooms.service';
import { CurrencyService } from '../../core/currency.service';
import { MenuService } from '../../core/menu.service';
import { ChatRoomTypeEnum } from '../../core/models/chat-room-type.enum';
import { Contact } from '../../core/models/contact.model';
import { PinService } from '../../core/pin.service';
import { RefusalService } from '../../core/refusal.service';
import { TokenExtensionsService } from '../../core/token-extensions.service';

/**
 * The wallet types of a party who is a person with an account, as the operator's server
 * ("User") and the sandbox ("personal") name them: only a person can be written to.
 */
const PERSON_TYPES: readonly (string | undefined)[] = ['User', 'personal'];

/**
 * The card of one person the user has dealt with: call, send money, write. The person
 * comes as the JSON text of the `contact` query and does not change.
 */
@Component({
  selector: 'app-profil-page',
  templateUrl: './profile-page.page.html',
  styleUrls: ['./profile-page.page.scss'],
  standalone: false,
})
export class ProfilePage implements OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly chatRoomsService = inject(ChatRoomsService);
  private readonly currencyService = inject(CurrencyService);
  private readonly tokenExtensionsService = inject(TokenExtensionsService);
  private readonly menuService = inject(MenuService);
  private readonly pinService = inject(PinService);
  private readonly refusalService = inject(RefusalService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly contact: Contact = parseContact(this.route.snapshot.queryParamMap.get('contact'));
  /**
   * The dialer's address: digits and "+" only, so that a number as the server wrote it
   * (blanks, dashes) dials, and nothing else in it can reach the dialer.
   */
  readonly dialLink = DialLinkHelper.tel(this.contact.phoneNumber);
  readonly canSendMoney = typeof this.contact.walletId === 'string' && this.contact.walletId !== '';
  readonly canWrite = PERSON_TYPES.includes(this.contact.type) && typeof this.contact.id === 'string' && this.contact.id !== '';
  /** From the tap until the room is open: one tap, one room. */
  protected opening = false;
  private chatRoom?: Subscription;

  ionViewWillEnter(): void {
    this.menuService.hideBottomMenu();
  }

  ngOnDestroy(): void {
    this.chatRoom?.unsubscribe();
  }

  /** The dialer is the phone's own screen: coming back from it asks for no PIN. */
  callClient(): void {
    this.pinService.disableAccessPinKeyboard();
  }

  sendMoneyToContact(): void {
    if (!this.canSendMoney) return;
    const currency = this.currencyService.getActiveCurrency() ?? this.tokenExtensionsService.getDefaultToken();
    void this.navController.navigateForward(['/send-money-to', this.contact.walletId, 0, currency, ''], {
      queryParams: { contact: JSON.stringify(this.contact) },
    });
  }

  /** The conversation with the person, created when there is none yet. */
  getOrCreateChatRoom(): void {
    if (!this.canWrite || this.opening) return;
    this.opening = true;
    this.chatRoom = this.chatRoomsService
      .openChatRoom(this.contact.id!, ChatRoomTypeEnum.MISC, { pauseBeforeExisting: true })
      .subscribe({
        complete: () => this.opened(),
        // The user stays on the card, told why when the server refused (someone he has no
        // dealings with); the button can be tapped again.
        error: (failure: unknown) => {
          this.refusalService.show(failure);
          this.opened();
        },
      });
  }

  private opened(): void {
    this.opening = false;
    this.changeDetector.markForCheck();
  }

  getInitials(name?: string): string {
    return InitialsHelper.getInitials(name);
  }
}

/** The person handed over; anything that is not an object gives an empty card. */
function parseContact(text: string | null): Contact {
  if (!text) return new Contact();
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Contact) : new Contact();
  } catch {
    return new Contact();
  }
}
