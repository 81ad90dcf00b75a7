import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController, ViewDidEnter } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { MenuService } from '../../../../../core/menu.service';
import { StorageKeys } from '../../../../../core/models/storage-keys.enum';
import { StorageService } from '../../../../../core/storage.service';
import { TranslationService } from '../../../../../core/translation.service';
import { CHAIN_ROOT, COURIER_FEES, COURIER_TITLE, DeliveryDraft, draftParams, parseDraft } from '../delivery-draft';

/** The first step of a courier request: what the courier is to fetch or carry, in the client's words. */
@Component({
  selector: 'app-order',
  templateUrl: './order.page.html',
  styleUrls: ['../chain-page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderPage implements OnInit, ViewDidEnter {
  private readonly navController = inject(NavController);
  private readonly menuService = inject(MenuService);
  private readonly storageService = inject(StorageService);
  private readonly translationService = inject(TranslationService);

  protected readonly message = signal('');
  protected readonly errors = signal<Record<string, string>>({});
  delivery: DeliveryDraft | undefined;

  constructor() {
    addIcons({ chevronForward });
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((params) => {
        const draft = parseDraft(params.get('delivery'));
        if (!draft) return;
        this.delivery = draft;
        this.message.set(draft.description ?? '');
      });
  }

  ngOnInit(): void {
    this.menuService.hideBottomMenu();
    void this.menuService.enableSideMenu();
  }

  /** Once the page is in, so that the navigation that opened it (a link, after the PIN) is not cut short. */
  ionViewDidEnter(): void {
    if (this.isFirstLaunch()) void this.navController.navigateForward(CHAIN_ROOT);
  }

  isFirstLaunch(): boolean {
    return !this.storageService.get(StorageKeys.coursierServiceFirstLaunch);
  }

  shipping(): void {
    const text = this.message();
    if (text === '') {
      this.errors.set({ message: this.translationService.instantTranslation('errors.requiredField') });
      return;
    }
    // Always a new request: places and time chosen before are chosen again.
    this.delivery = { title: COURIER_TITLE, fees: COURIER_FEES, description: text };
    void this.navController.navigateForward(`${CHAIN_ROOT}/shipping`, { queryParams: draftParams(this.delivery) });
  }
}
