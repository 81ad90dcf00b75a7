/*
 * Sends the user on to the page that can carry out a payment, and holds little state of its own.
 * When the page is created it reads the last page from storage, and what it derives from that
 * decides later where cash-out leads. Tapping a contact ends in a wallet payment, a payment to a
 * phone number or a shared invitation; a sole number and a number picked in the modal go through
 * the same private helper. Scanning is the one road that first asks for a permission.
 */
import { Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { ContactsService } from '../../core/contacts.service';
import { CurrencyService } from '../../core/currency.service';
import { DeepLinkService } from '../../core/deep-link.service';
import { MenuService } from '../../core/menu.service';
import { Contact } from '../../core/models/contact.model';
import { StorageKeys } from '../../core/models/storage-keys.enum';
import { PermissionsService } from '../../core/permissions.service';
import { PinService } from '../../core/pin.service';
import { ScreenLinksService } from '../../core/screen-links.service';
import { StorageService } from '../../core/storage.service';
import { TokenExtensionsService } from '../../core/token-extensions.service';
import { TranslationService } from '../../core/translation.service';
import { cashOutTarget, organisationOfPage } from './send-money-targets';

/**
 * The send-money hub: to a phone number or e-mail address, by QR code, to a bank
 * account, or to one of the phone's contacts, each contact by the road that can pay it.
 */
@Component({
  selector: 'app-send-money',
  templateUrl: './send-money.page.html',
  styleUrls: ['./send-money.page.scss'],
  standalone: false,
})
export class SendMoneyPage implements OnInit {
  private readonly navController = inject(NavController);
  private readonly storageService = inject(StorageService);
  private readonly permissionsService = inject(PermissionsService);
  private readonly currencyService = inject(CurrencyService);
  private readonly tokenExtensionsService = inject(TokenExtensionsService);
  private readonly pinService = inject(PinService);
  private readonly deepLinkService = inject(DeepLinkService);
  private readonly contactsService = inject(ContactsService);
  private readonly menuService = inject(MenuService);
  private readonly screenLinks = inject(ScreenLinksService);
  private readonly translationService = inject(TranslationService);

  /** The page the hub was opened from; read once, so coming back from a page it opened keeps it. */
  pageToGoBack = '';
  fromOrganisation = false;
  organisationId = '';

  async ngOnInit(): Promise<void> {
    // A failed read becomes null, and a value that is not a string becomes '' below, so the hub
    // opens in either case.
    const lastPage = await this.storageService.getCachedData<string>(StorageKeys.lastPage).catch(() => null);
    this.pageToGoBack = typeof lastPage === 'string' ? lastPage : '';
    const organisationId = organisationOfPage(this.pageToGoBack);
    // The flag is kept beside the id because the id falls back to '': cashOut() needs null, not an
    // empty id, when there is no organisation.
    this.fromOrganisation = organisationId !== null;
    this.organisationId = organisationId ?? '';
  }

  ionViewWillEnter(): void {
    if (this.menuService.isBottomMenuShown()) this.menuService.hideBottomMenu();
  }

  sendMoneyToWallet(): void {
    void this.navController.navigateForward('/send-money-to-any');
  }

  /**
   * When the camera permission is not given, the user simply stays on the hub.
   */
  async scan(): Promise<void> {
    if (await this.permissionsService.getCameraPermissions()) await this.screenLinks.forward('camera/qr-scan');
  }

  cashOut(): void {
    void this.screenLinks.forward(cashOutTarget(this.fromOrganisation ? this.organisationId : null));
  }

  /** The first rule that fits: an account, a choice of numbers, one number, or an invitation. */
  async sendMoneyToContact(contact: Contact): Promise<void> {
    // A contact without a numbers list counts as having none, so an unregistered one ends at the
    // invitation.
    const numbers = contact.numbers ?? [];
    if (contact.registered && contact.walletId) {
      // The || also passes over an empty currency, which ?? would let through into the route.
      const currency = this.currencyService.getActiveCurrency() || this.tokenExtensionsService.getDefaultToken();
      // The segments are positional, so '0', the currency and the closing '' must keep their
      // places.
      await this.navController.navigateForward(['send-money-to', contact.walletId, '0', currency, '']);
    } else if (numbers.length > 1) {
      await this.presentModal(contact);
    } else if (numbers.length === 1) {
      await this.toPhoneNumber(numbers[0]);
    } else {
      await this.invite();
    }
  }

  async presentModal(contact: Contact): Promise<void> {
    // Leaving the modal without a choice yields nothing to send to, and the hub stays open.
    const chosen = await this.contactsService.selectPhoneNumberModal(contact.numbers ?? []);
    if (chosen) await this.toPhoneNumber(chosen);
  }

  async invite(): Promise<void> {
    // Comes before the link is generated and shared, so it is already in force when the share
    // opens.
    this.pinService.disableAccessPinKeyboard();
    const link = await this.deepLinkService.generateShareAppLink();
    const text = `${this.translationService.instantTranslation('messages.invitationToUseTheApp')} on ${link}`;
    await this.contactsService.share(text);
  }

  private async toPhoneNumber(phoneNumber: string): Promise<void> {
    // An object among the router commands becomes a matrix parameter, ;data=<number>, on the same
    // page that sendMoneyToWallet() opens without one.
    await this.navController.navigateForward(['/send-money-to-any', { data: phoneNumber }]);
  }
}
