/*
 * Loads the dashboard, shows limits and level cards from it, and sends the photos for levels 1 and
 * 2. `loadData` runs on start and on the user-updated event and replaces `dashboard`, the state
 * that `getLevel` and the level-1 check read. Both submit methods pass their form's values to
 * `submit`, which lets one upload run at a time. A successful upload rewrites the local dashboard
 * instead of loading it again; a refused request goes to RefusalService and leaves the data as it
 * was.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Subscription } from 'rxjs';
import { DashboardService } from '../../core/dashboard.service';
import { EventsService } from '../../core/events.service';
import { LoadingService } from '../../core/loading.service';
import { MenuService } from '../../core/menu.service';
import { Amount } from '../../core/models/amount.model';
import { Dashboard } from '../../core/models/dashboard.model';
import { DocumentTypes } from '../../core/models/document-types.model';
import { LevelStatus } from '../../core/models/level-status.enum';
import { Level } from '../../core/models/level.model';
import { TokenTypeEnum } from '../../core/models/token-type.enum';
import { UploadFile } from '../../core/models/upload-file.model';
import { NotificationsService } from '../../core/notifications.service';
import { RefusalService } from '../../core/refusal.service';
import { ScreenLinksService } from '../../core/screen-links.service';
import { UsersService } from '../../core/users.service';

const SETTINGS = 'settings';

/**
 * An empty string means no photo yet, which the required validator counts as missing. Being
 * non-nullable, the control yields a string even after a reset.
 */
function photoControl(): FormControl<string> {
  return new FormControl('', { nonNullable: true, validators: Validators.required });
}

/** The user's limits and the three KYC levels, with the documents that raise the account to levels 1 and 2. */
@Component({
  selector: 'app-upgrade-level',
  templateUrl: './upgrade-level.page.html',
  styleUrls: ['./upgrade-level.page.scss'],
  standalone: false,
})
export class UpgradeLevelPage implements OnInit, OnDestroy {
  private readonly dashboardService = inject(DashboardService);
  private readonly usersService = inject(UsersService);
  private readonly loadingService = inject(LoadingService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly refusalService = inject(RefusalService);
  private readonly eventsService = inject(EventsService);
  private readonly menuService = inject(MenuService);
  private readonly screenLinks = inject(ScreenLinksService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  dashboard?: Dashboard;
  /**
   * Undefined until a dashboard has come, and also when none of its tokens is named TND.
   */
  balanceTND?: Amount;
  /** Once level 1 has been seen reached or under review, a proof of address may go, for as long as the screen lives. */
  canAccessLvl2 = false;
  readonly level1 = new FormGroup({ front: photoControl(), back: photoControl(), selfie: photoControl() });
  readonly level2 = new FormGroup({ billingAddress: photoControl() });
  readonly files = DocumentTypes;

  /** Until the settings screen is built, the back arrow works as on every other screen. */
  protected readonly backPage = this.screenLinks.hasScreen(SETTINGS) ? SETTINGS : undefined;
  /** Between the tap and the answer, so that a second tap sends nothing. */
  protected uploading = false;

  private loading?: Subscription;
  private upload?: Subscription;
  /**
   * Kept in a field because unsubscribing needs the very same function reference that was
   * subscribed; the arrow also binds `this`.
   */
  private readonly onUserUpdated = (): void => this.loadData();

  ngOnInit(): void {
    this.loadData();
    this.eventsService.subscribe(this.eventsService.KEYS.user.updated, this.onUserUpdated);
  }

  ionViewWillEnter(): void {
    if (this.menuService.isBottomMenuShown()) this.menuService.hideBottomMenu();
  }

  /**
   * After this a late answer touches nothing: neither a dashboard nor the outcome of an upload is
   * shown for a screen that is gone.
   */
  ngOnDestroy(): void {
    this.eventsService.unsubscribe(this.eventsService.KEYS.user.updated, this.onUserUpdated);
    this.loading?.unsubscribe();
    this.upload?.unsubscribe();
  }

  loadData(): void {
    // Dropping the earlier request first keeps its late answer from overwriting the newer one.
    this.loading?.unsubscribe();
    this.loading = this.dashboardService.getInfo().subscribe({
      // May run more than once for a request, so each value replaces the state as a whole.
      // `dashboard` is assigned before `noteLevel1`, which reads level 1 from it.
      next: (dashboard) => {
        this.dashboard = dashboard;
        this.noteLevel1();
        this.balanceTND = dashboard.tokens.find((token) => token.name === TokenTypeEnum.TND)?.balance;
        this.changeDetector.markForCheck();
      },
      error: (error: unknown) => this.refusalService.show(error),
    });
  }

  /**
   * Undefined before the first dashboard and for a level the dashboard does not list.
   */
  getLevel(value: number): Level | undefined {
    return this.dashboard?.levels.find((level) => level.value === value);
  }

  /**
   * The level number is fixed at 1, the level being applied for, and does not depend on where the
   * account stands now.
   */
  submitLevel1(): void {
    const { front, back, selfie } = this.level1.getRawValue();
    this.submit(1, [
      { type: this.files.CINFront.title, item: front },
      { type: this.files.CINBack.title, item: back },
      { type: this.files.Selfie.title, item: selfie },
    ]);
  }

  submitLevel2(): void {
    const { billingAddress } = this.level2.getRawValue();
    this.submit(2, [{ type: this.files.BillingAddress.title, item: billingAddress }]);
  }

  private submit(level: number, files: UploadFile[]): void {
    // The flag is shared by both forms, so a proof of address is also ignored while the identity
    // photos are on their way.
    if (this.uploading) return;
    this.uploading = true;
    this.upload = this.loadingService.loadWithSpinner(this.usersService.uploadKYCDocuments(level, files)).subscribe({
      next: () => {
        this.uploading = false;
        // The modal's promise is not awaited, so the cards change without waiting for the user to
        // close it.
        void this.notificationsService.showModalSuccess('notifications.documentsUploaded');
        // This has to precede `noteLevel1`, which then finds level 1 pending and opens level 2
        // without a new load.
        this.markUnderReview(level);
        this.noteLevel1();
        this.changeDetector.markForCheck();
      },
      // Clearing the flag allows another try, and the forms are not reset, so the photos need not
      // be chosen again.
      error: (error: unknown) => {
        this.uploading = false;
        this.refusalService.show(error);
        this.changeDetector.markForCheck();
      },
    });
  }

  /** The server's answer is not asked for again: the sent level shows under review with no refusal. */
  private markUnderReview(value: number): void {
    const dashboard = this.dashboard;
    if (!dashboard) return;
    // New records, so that the level cards, which compare their input by identity, redraw.
    const reviewed = (level: Level): Level =>
      level.value === value ? Object.assign(new Level(), level, { status: LevelStatus.Pending, rejectionReason: [] }) : level;
    // After sending level 1 of levels 0, 1 and 2, only level 1 gets a new record; the other two
    // keep their identity and their cards have no changed input.
    const updated = Object.assign(new Dashboard(), dashboard, { levels: dashboard.levels.map(reviewed) });
    // The current level must point into the new list, or it would go on showing the old record if
    // it is the level just sent.
    if (dashboard.level) updated.level = updated.levels.find((level) => level.value === dashboard.level!.value);
    this.dashboard = updated;
  }

  /**
   * Only ever sets the flag: a later dashboard with level 1 not active leaves the access open.
   */
  private noteLevel1(): void {
    const status = this.getLevel(1)?.status;
    if (status === LevelStatus.Active || status === LevelStatus.Pending) this.canAccessLvl2 = true;
  }
}
