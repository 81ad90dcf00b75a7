/*
 * Loads the signed-in user into a form, works out whether there is something to save, and sends
 * the update. Every user received replaces both the loaded settings and the form, and the two are
 * then compared through the rules module to decide on Save and on the current password field.
 * Saving reads the same pair to build the body, and on success the returned user becomes the new
 * starting point before the app goes home.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController, ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { Subscription } from 'rxjs';
import { EventsService } from '../../core/events.service';
import { LoadingService } from '../../core/loading.service';
import { MenuService } from '../../core/menu.service';
import { ApiErrors } from '../../core/models/api-errors.model';
import { User } from '../../core/models/user.model';
import { NotificationsService } from '../../core/notifications.service';
import { RefusalService } from '../../core/refusal.service';
import { TranslationService } from '../../core/translation.service';
import { UsersService } from '../../core/users.service';
import {
  AccountForm,
  AccountSettings,
  PHONE_PREFIX,
  asksCurrentPassword,
  isDataChanged,
  updateBody,
} from './account-settings.rules';

/** The inputs of the form; a refusal of any other member is shown as a toast. */
const FIELDS = ['firstName', 'lastName', 'phoneNumber', 'email', 'password', 'currentPassword'];

/** The user's names, number, address, password and picture. */
@Component({
  selector: 'app-account-settings',
  templateUrl: './account-settings.page.html',
  styleUrls: ['./account-settings.page.scss'],
  standalone: false,
})
export class AccountSettingsPage implements ViewWillEnter, ViewWillLeave {
  private readonly usersService = inject(UsersService);
  private readonly loadingService = inject(LoadingService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly refusalService = inject(RefusalService);
  private readonly eventsService = inject(EventsService);
  private readonly translationService = inject(TranslationService);
  private readonly menuService = inject(MenuService);
  private readonly navController = inject(NavController);
  private readonly changeDetector = inject(ChangeDetectorRef);

  settings?: AccountSettings;
  /**
   * Undefined until the first user arrives, so each method that reads it checks for it first.
   */
  form?: FormGroup<{ [K in keyof AccountForm]: FormControl<string> }>;
  errors = new ApiErrors();
  avatar = '';
  firstName = '';
  lastName = '';
  protected readonly phonePrefix = PHONE_PREFIX;
  private userLoad?: Subscription;
  /**
   * True from sending the update until its answer or error; canSave reads it, so a second tap
   * cannot send the update twice.
   */
  private saving = false;

  ionViewWillEnter(): void {
    this.menuService.hideBottomMenu();
    // Drops the load of an earlier visit, so that two loads never feed the form at once.
    this.userLoad?.unsubscribe();
    this.userLoad = this.usersService.getUserInfo().subscribe({
      next: (user) => this.init(user),
      error: (error: unknown) => this.refusalService.show(error),
    });
  }

  ionViewWillLeave(): void {
    // An answer arriving after the page is left no longer rebuilds the form.
    this.userLoad?.unsubscribe();
    this.menuService.showBottomMenu();
  }

  init(user: User): void {
    // Cuts the first four characters without looking at them, so the stored number must carry the
    // prefix: "+21622345678" becomes "22345678". A missing number gives an empty text.
    const phoneNumber = (user.phoneNumber ?? '').slice(PHONE_PREFIX.length);
    this.avatar = user.imageURL ?? '';
    this.firstName = user.firstName ?? '';
    this.lastName = user.lastName ?? '';
    this.settings = {
      firstName: this.firstName,
      lastName: this.lastName,
      email: user.email ?? '',
      phoneNumber,
      language: user.language ?? '',
    };
    this.setForm(this.settings, user.isBanned === true);
    this.changeDetector.markForCheck();
  }

  /**
   * Replaces the whole form, which also empties both password fields. When no flag is passed, the
   * read-only state is taken from the form being replaced, so cancelling does not unlock a banned
   * user's fields; with no form yet, the fields are editable.
   */
  setForm(settings: AccountSettings, banned = this.form?.controls.firstName.disabled ?? false): void {
    const account = (value: string) => new FormControl({ value, disabled: banned }, { nonNullable: true, validators: Validators.required });
    this.form = new FormGroup({
      firstName: account(settings.firstName),
      lastName: account(settings.lastName),
      phoneNumber: account(settings.phoneNumber),
      email: account(settings.email),
      password: new FormControl('', { nonNullable: true }),
      currentPassword: new FormControl('', { nonNullable: true }),
    });
  }

  /**
   * The language the account gets: the stored one, unless the user picked one on the
   * language screen in this run; the app always starts in French, which is no choice.
   */
  language(): string {
    if (this.translationService.isLanguageChosenThisRun()) return this.translationService.getCurrentLanguage();
    // An empty stored language falls through to the current one as well. For example, stored "en"
    // with the app in "fr" gives "en", while stored "" gives "fr".
    return this.settings?.language || this.translationService.getCurrentLanguage();
  }

  isDataChanged(): boolean {
    // Raw values are used because the plain value of a form group leaves out disabled controls,
    // which would make a banned user's fields look changed.
    return !!this.form && isDataChanged(this.settings, this.form.getRawValue(), this.language());
  }

  canSave(): boolean {
    // The order matters: the check for filled fields assumes a form, so the test for one has to
    // come first.
    return !this.saving && !!this.form && this.form.valid !== false && this.allAccountFieldsFilled() && this.isDataChanged();
  }

  showsCurrentPassword(): boolean {
    return !!this.form && asksCurrentPassword(this.settings, this.form.getRawValue());
  }

  /**
   * Compares a single field with its loaded value; false until an account has loaded.
   */
  differs(field: keyof AccountSettings): boolean {
    return !!this.form && !!this.settings && this.form.getRawValue()[field as keyof AccountForm] !== this.settings[field];
  }

  submit(): void {
    // Repeats the Save check, so a call that bypasses a disabled button sends nothing.
    if (!this.form || !this.settings || !this.canSave()) return;
    const body = updateBody(this.settings, this.form.getRawValue(), this.language());
    this.saving = true;
    this.loadingService.loadWithSpinner(this.usersService.updateUser(body)).subscribe({
      next: (user) => {
        this.saving = false;
        this.errors = new ApiErrors();
        this.changeDetector.markForCheck();
        // The returned user is put into the form, and the update announced, only when the callback
        // passed here runs.
        void this.notificationsService.showModalSuccess('notifications.accountSettingsSaved', () => {
          this.init(user);
          this.eventsService.publish(this.eventsService.KEYS.accounts.updated);
          void this.navController.navigateRoot('/home');
        });
      },
      error: (error: unknown) => {
        this.saving = false;
        // The field list tells the refusal service which members have an input here; the errors it
        // returns are kept for the page.
        this.errors = this.refusalService.show(error, FIELDS);
        this.changeDetector.markForCheck();
      },
    });
  }

  cancel(): void {
    // Goes back to the values last loaded or saved, so the edits are gone if this page instance is
    // shown again.
    if (this.settings) this.setForm(this.settings);
    void this.navController.pop();
  }

  /** A banned user's fields are disabled, so the form's own validity leaves them out. */
  private allAccountFieldsFilled(): boolean {
    // Only an empty text counts as missing; a single space passes.
    const value = this.form!.getRawValue();
    return [value.firstName, value.lastName, value.phoneNumber, value.email].every((text) => text !== '');
  }
}
