/*
 * Shows one pot and lets the user contribute to it, invite others, or cash it out. Entering the
 * page loads the pot named by the route, and the pot's wallet id then leads to its contributions,
 * from which the count and the messages are derived. A set of boolean flags selects which view is
 * visible, and since detection is OnPush, asynchronous results must mark the page for check. A
 * successful contribution publishes update topics later, and the page's own subscription to the
 * pots topic clears the inputs and reloads.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { ScrollCustomEvent } from '@ionic/core/components';
import { NavController } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { arrowUndo, personAdd } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ContactsService } from '../../../../core/contacts.service';
import { DashboardService } from '../../../../core/dashboard.service';
import { DeepLinkService } from '../../../../core/deep-link.service';
import { EventsService } from '../../../../core/events.service';
import { IdempotencyKey } from '../../../../core/idempotency-key.helper';
import { LoadingService } from '../../../../core/loading.service';
import { MenuService } from '../../../../core/menu.service';
import { TokenTypeEnum } from '../../../../core/models/token-type.enum';
import { Transaction } from '../../../../core/models/transaction.model';
import { NotificationsService } from '../../../../core/notifications.service';
import { PinService } from '../../../../core/pin.service';
import { RefusalService } from '../../../../core/refusal.service';
import { TranslationService } from '../../../../core/translation.service';
import { WalletService } from '../../../../core/wallet.service';
import { ModalController } from '../../../../ionic/overlays/modal-controller';
import { CASHOUT_DIALOG_CLASS, ModalMoneyPotCashoutComponent } from '../../components/modal-money-pot-cashout/modal-money-pot-cashout.component';
import { MoneyPot } from '../../models/money-pot.model';
import { ContributionsService } from '../../services/contributions.service';
import { publishPotMovedLater } from '../../services/money-pot-outcome';
import { MoneyPotsService } from '../../services/money-pots.service';

/** The fields of a refused contribution shown under the form's inputs. */
const FIELDS_SHOWN = ['amount'] as const;

/** The first characters of a description shown before "Show more". */
export const LENGTH_DESCRIPTION_TRIM = 200;

/** The text cut to `length` code units and "...", when longer. */
export function trimString(text: string, length: number): string {
  return text.length > length ? `${text.slice(0, length)}...` : text;
}

/** What a scroll step does to the footer and the floating buttons. */
export function scrollVisibility(deltaY: number, state: { hideFooter: boolean; hideActionButtons: boolean }): { hideFooter: boolean; hideActionButtons: boolean } {
  if (deltaY > 0) return { hideFooter: true, hideActionButtons: true };
  // Keeps the buttons hidden while the footer is already visible, the state `showSendMoneyForm`
  // leaves behind when the footer was showing. Without this line an upward scroll would bring the
  // buttons back over the form.
  if (deltaY < 0 && !state.hideFooter && state.hideActionButtons) return state;
  return { hideFooter: false, hideActionButtons: false };
}

/** One pot: its card, contributions and messages, the contribute form and the owner's actions. */
@Component({
  selector: 'app-money-pot',
  templateUrl: './money-pot.page.html',
  styleUrls: ['./money-pot.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MoneyPotPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly moneyPotsService = inject(MoneyPotsService);
  private readonly contributionsService = inject(ContributionsService);
  private readonly eventsService = inject(EventsService);
  private readonly menuService = inject(MenuService);
  private readonly loadingService = inject(LoadingService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly refusalService = inject(RefusalService);
  private readonly navController = inject(NavController);
  private readonly modalController = inject(ModalController);
  private readonly pinService = inject(PinService);
  private readonly translationService = inject(TranslationService);
  private readonly deepLinkService = inject(DeepLinkService);
  private readonly contactsService = inject(ContactsService);
  private readonly walletService = inject(WalletService);
  private readonly dashboardService = inject(DashboardService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /**
   * Undefined until the first answer, which lets the template tell "still loading" from "nothing
   * there". The same holds for the three fields below.
   */
  moneyPot: MoneyPot | undefined;
  contributions: Transaction[] | undefined;
  participations: number | undefined;
  messages: Transaction[] | undefined;
  /** Millimes, as the amount input hands them. */
  amount = 0;
  message = '';
  hideIdentity = false;
  hideContribution = false;
  /**
   * Messages for the form's fields, replaced as a whole by each refusal and emptied by a success.
   */
  errors: Record<string, string> = {};
  sendMoneyForm = false;
  listParticipations = false;
  showMainComponent = true;
  showBackBtn = false;
  hideActionButtons = false;
  hideFooter = false;
  showlongDescription = false;
  readonly LENGTH_DESCRIPTION_TRIM = LENGTH_DESCRIPTION_TRIM;
  /** A contribution leaves the user's own wallet: another wallet's balance would mislead. */
  showBalance = false;
  /** From the tap until the answer: one tap, one contribution. */
  sending = false;

  protected readonly trimString = trimString;

  private readonly sendKey = new IdempotencyKey();
  /** Lives with the page, not the dialog: a retry from a new dialog keeps it. */
  private readonly cashoutKey = new IdempotencyKey();
  /**
   * Collects the dashboard subscriptions made on each entry. The pot and contribution loads are
   * held apart because a newer load has to cancel the older one.
   */
  private readonly subscriptions = new Subscription();
  private potLoad?: Subscription;
  private contributionsLoad?: Subscription;
  /**
   * An arrow property keeps `this` bound and gives subscribe and unsubscribe the same reference; a
   * lambda written at each call would never be removed.
   */
  private readonly onUpdated = () => {
    this.clearInputs();
    this.refresh();
  };

  constructor() {
    addIcons({ arrowUndo, personAdd });
  }

  ngOnInit(): void {
    this.eventsService.subscribe(this.eventsService.KEYS.moneyPots.updated, this.onUpdated);
  }

  /** A page gone from the stack must not reload on a later update. */
  ngOnDestroy(): void {
    this.eventsService.unsubscribe(this.eventsService.KEYS.moneyPots.updated, this.onUpdated);
    this.subscriptions.unsubscribe();
    this.potLoad?.unsubscribe();
    this.contributionsLoad?.unsubscribe();
  }

  /**
   * Runs on each entry, also when coming back to a page kept on the stack, whereas `ngOnInit` runs
   * once. That is why loading happens here.
   */
  ionViewWillEnter(): void {
    this.menuService.hideBottomMenu();
    this.sendMoneyForm = false;
    this.loadMoneyPot(this.potId());
    this.subscriptions.add(
      this.dashboardService.getInfo().subscribe({
        next: (dashboard) => {
          const ownWalletId = dashboard.tokens[0]?.walletId;
          // The first token's wallet is taken as the user's own. The `!!` matters when the
          // dashboard has no token: without it, a missing active wallet id would equal the missing
          // own id and show a balance.
          this.showBalance = !!ownWalletId && this.walletService.getActiveWalletId() === ownWalletId;
          this.changeDetector.markForCheck();
        },
        // A failed dashboard call leaves `showBalance` as it was; the empty handler keeps RxJS
        // from raising an unhandled error.
        error: () => undefined,
      }),
    );
  }

  ionViewWillLeave(): void {
    this.clearInputs();
  }

  /**
   * Loads the pot, then its contributions. The previous load is cancelled first, so a slow older
   * answer cannot overwrite a newer one.
   */
  loadMoneyPot(id: string): void {
    this.potLoad?.unsubscribe();
    this.potLoad = this.moneyPotsService.getMoneyPotById(id).subscribe({
      next: (pot) => {
        // An empty answer leaves the pot on screen unchanged.
        if (!pot) return;
        this.moneyPot = pot;
        this.changeDetector.markForCheck();
        // Contributions are looked up by the pot's wallet, so a pot without a wallet id gets no
        // contribution request.
        if (pot.walletId) this.loadContributions(1, pot.id, pot.walletId);
      },
      // The page keeps what it shows; the request chain has said what went wrong.
      error: () => undefined,
    });
  }

  loadContributions(page: number, potId: string, walletId: string): void {
    // Only a list never loaded becomes an empty one; a list already shown stays in place until the
    // new answer arrives.
    this.contributions ??= [];
    this.contributionsLoad?.unsubscribe();
    this.contributionsLoad = this.contributionsService.getContributions(page, potId, walletId).subscribe({
      next: (list) => {
        this.participations = list.length;
        this.contributions = list;
        // Drops both null and empty messages, so the message list can be shorter than the
        // contribution list.
        this.messages = list.filter((row) => !!row.message);
        this.changeDetector.markForCheck();
      },
      error: () => undefined,
    });
  }

  refresh(): void {
    this.sendMoneyForm = false;
    this.loadMoneyPot(this.potId());
  }

  /**
   * Puts the page back on its main view and empties the form's amount and message along with both
   * lists. `moneyPot` and `participations` keep their values, so the card does not blank out
   * before a reload.
   */
  clearInputs(): void {
    this.hideSendMoneyForm();
    this.contributions = [];
    this.messages = [];
    this.amount = 0;
    this.message = '';
    this.changeDetector.markForCheck();
  }

  showParticipations(): void {
    this.setView({ listParticipations: true, showMainComponent: false, showBackBtn: true });
  }

  hideParticipations(): void {
    this.setView({ listParticipations: false, showMainComponent: true, showBackBtn: false });
  }

  /**
   * Opens the form in place of the main view. The buttons are hidden separately because `setView`
   * does not cover that flag.
   */
  showSendMoneyForm(): void {
    this.setView({ sendMoneyForm: true, listParticipations: false, showMainComponent: false, showBackBtn: true });
    this.hideActionButtons = true;
  }

  hideSendMoneyForm(): void {
    this.setView({ sendMoneyForm: false, listParticipations: false, showMainComponent: true, showBackBtn: false });
    this.hideActionButtons = false;
  }

  /**
   * Takes `unknown` because the value comes from an input component. Anything but a finite number,
   * such as null, a string or NaN, becomes 0; 12_500 is kept and means 12.5 dinars.
   */
  onAmountChange(millimes: unknown): void {
    this.amount = typeof millimes === 'number' && Number.isFinite(millimes) ? millimes : 0;
  }

  /** From the user's own wallet, which the server names; the body carries no payer. */
  submit(): void {
    const pot = this.moneyPot;
    // Nothing is sent before the pot has loaded or while an earlier contribution awaits its
    // answer.
    if (!pot || this.sending) return;
    const body = { amount: this.amount, message: this.message, token: TokenTypeEnum.TND, hideIdentity: this.hideIdentity, hideContribution: this.hideContribution };
    // The key is requested for the pot and the full body together, so the pot, the amount, the
    // message and the switches all take part in what counts as the same action.
    const key = this.sendKey.forAction({ pot: pot.id, ...body });
    this.sending = true;
    this.loadingService.loadWithSpinner(this.moneyPotsService.contribute(body, pot.id, key)).subscribe({
      next: () => {
        // Called on success alone. After an error the key stays, so repeating the unchanged
        // contribution sends the same key and the server can recognise it.
        this.sendKey.succeeded();
        this.sending = false;
        this.errors = {};
        publishPotMovedLater(this.eventsService);
        // The form closes and the page goes back only when the dialog runs this callback, not as
        // soon as the answer arrives.
        void this.notificationsService.showModalSuccess('notifications.moneySent', () => {
          this.hideSendMoneyForm();
          this.navController.back();
        });
        this.changeDetector.markForCheck();
      },
      error: (error: unknown) => {
        // `show` presents the error and returns the messages by field; naming the amount tells it
        // which field the form can display itself.
        this.errors = this.refusalService.show(error, FIELDS_SHOWN).fields;
        this.sending = false;
        this.changeDetector.markForCheck();
      },
    });
  }

  async invite(): Promise<void> {
    const pot = this.moneyPot;
    if (!pot) return;
    // Comes before the share call, which may take the user out of the app.
    this.pinService.disableAccessPinKeyboard();
    const text = this.translationService.instantTranslation('messages.invitationToContribute');
    const link = await this.deepLinkService.generateMoneyPotContributionLink(pot.id);
    await this.contactsService.share(`${text} ${link}`);
  }

  addMoneyPotParticipants(): void {
    const pot = this.moneyPot;
    // The whole pot travels as JSON in the query parameters, beside its id in the path, so the
    // next page can read it without loading it.
    if (pot) void this.navController.navigateForward(['/money-pots/details', pot.id, 'participants'], { queryParams: { moneyPot: JSON.stringify(pot) } });
  }

  async openMoneyPotCashoutModal(): Promise<void> {
    const modal = await this.modalController.create({
      component: ModalMoneyPotCashoutComponent,
      cssClass: CASHOUT_DIALOG_CLASS,
      componentProps: { moneyPot: this.moneyPot, cashoutKey: this.cashoutKey },
    });
    await modal.present();
  }

  toggleDescription(): void {
    this.showlongDescription = !this.showlongDescription;
  }

  onScroll(event: ScrollCustomEvent | { detail: { deltaY: number } }): void {
    // The new state depends on the current one, so both flags go in and both are written back.
    const next = scrollVisibility(event.detail.deltaY, { hideFooter: this.hideFooter, hideActionButtons: this.hideActionButtons });
    this.hideFooter = next.hideFooter;
    this.hideActionButtons = next.hideActionButtons;
    this.changeDetector.markForCheck();
  }

  private potId(): string {
    // A route without an id gives an empty string, which is passed on to the load as it is.
    return this.route.snapshot.paramMap.get('id') ?? '';
  }

  /**
   * Changes just the flags it is given and leaves the others alone. The Pick type limits callers
   * to the four view flags, since Object.assign would otherwise overwrite any property.
   */
  private setView(flags: Partial<Pick<MoneyPotPage, 'sendMoneyForm' | 'listParticipations' | 'showMainComponent' | 'showBackBtn'>>): void {
    Object.assign(this, flags);
    this.changeDetector.markForCheck();
  }
}
