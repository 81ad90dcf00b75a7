/*
 * Collects three photos and sends them in one request, together with the level value read from the
 * dashboard. The level comes from the cached dashboard when it holds a number there, otherwise
 * from a fresh load, and submission stays blocked until it is set. A successful upload shows a
 * confirmation and moves to home; a refusal is shown and leaves the form as filled, ready for
 * another try.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/common';
import { Subscription } from 'rxjs';
import { DashboardService } from '../../core/dashboard.service';
import { LoadingService } from '../../core/loading.service';
import { MenuService } from '../../core/menu.service';
import { Dashboard } from '../../core/models/dashboard.model';
import { DocumentTypes } from '../../core/models/document-types.model';
import { StorageKeys } from '../../core/models/storage-keys.enum';
import { NotificationsService } from '../../core/notifications.service';
import { RefusalService } from '../../core/refusal.service';
import { StorageService } from '../../core/storage.service';
import { UsersService } from '../../core/users.service';

/**
 * Builds a new control per call, so the three photos do not share state. An empty string counts as
 * no photo: the required validator rejects it, and a reset returns to it instead of null.
 */
function photoControl(): FormControl<string> {
  return new FormControl('', { nonNullable: true, validators: Validators.required });
}

/** The short road to identification: the identity card's two sides and a selfie, sent in one request. */
@Component({
  selector: 'app-documents',
  templateUrl: './documents.page.html',
  styleUrls: ['./documents.page.scss'],
  standalone: false,
})
export class DocumentsPage implements OnInit, OnDestroy {
  private readonly storageService = inject(StorageService);
  private readonly dashboardService = inject(DashboardService);
  private readonly usersService = inject(UsersService);
  private readonly loadingService = inject(LoadingService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly refusalService = inject(RefusalService);
  private readonly menuService = inject(MenuService);
  private readonly navController = inject(NavController);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly form = new FormGroup({ front: photoControl(), back: photoControl(), selfie: photoControl() });
  readonly files = DocumentTypes;
  /** The current level's value, sent beside the documents; unknown until a dashboard has been read. */
  level?: number;

  /** Between the tap and the answer, so that a second tap sends nothing. */
  protected uploading = false;

  /**
   * Both subscriptions are kept so that leaving for good can cancel whichever is still running.
   */
  private loading?: Subscription;
  private upload?: Subscription;

  ngOnInit(): void {
    void this.readLevel();
  }

  /**
   * Ionic calls this on each entry, also when a kept page is shown again and ngOnInit does not
   * run.
   */
  ionViewWillEnter(): void {
    if (this.menuService.isBottomMenuShown()) this.menuService.hideBottomMenu();
  }

  ngOnDestroy(): void {
    this.loading?.unsubscribe();
    this.upload?.unsubscribe();
  }

  submitFiles(): void {
    // The comparison is with undefined because 0 is a valid level; a plain falsy test would block
    // it.
    if (this.uploading || this.level === undefined) return;
    const { front, back, selfie } = this.form.getRawValue();
    const files = [
      { type: this.files.CINFront.title, item: front },
      { type: this.files.CINBack.title, item: back },
      { type: this.files.Selfie.title, item: selfie },
    ];
    // Set before subscribing, so that even an answer given synchronously finds the flag raised and
    // can lower it.
    this.uploading = true;
    this.upload = this.loadingService.loadWithSpinner(this.usersService.uploadKYCDocuments(this.level, files)).subscribe({
      next: () => {
        this.uploading = false;
        void this.notificationsService.showModalSuccess('notifications.documentsVerifyUserUploaded');
        void this.navController.navigateForward('home');
      },
      error: (error: unknown) => {
        this.uploading = false;
        this.refusalService.show(error);
        this.changeDetector.markForCheck();
      },
    });
  }

  /**
   * From the cached dashboard; a user who reaches this screen before any dashboard was cached
   * has one loaded first, so that the level sent is never a guess.
   */
  private async readLevel(): Promise<void> {
    // A failed cache read becomes null and so takes the same path as an empty cache: the dashboard
    // is loaded.
    const cached = await this.storageService.getCachedData<Dashboard>(StorageKeys.dashboard).catch(() => null);
    const value = cached?.level?.value;
    if (typeof value === 'number') {
      this.setLevel(value);
      return;
    }
    this.loading = this.dashboardService.getInfo().subscribe({
      next: (dashboard) => this.setLevel(dashboard.level?.value ?? 0),
      error: (error: unknown) => this.refusalService.show(error),
    });
  }

  /**
   * Both sources arrive after the first rendering, so the view has to be marked for another check.
   */
  private setLevel(value: number): void {
    this.level = value;
    this.changeDetector.markForCheck();
  }
}
