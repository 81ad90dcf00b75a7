/*
 * Collects a new pot's picture, name, goal, closing date and description and sends them as one
 * creation request. The picture is either an own image held in the form or the preset on the slide
 * in view, so submitting reads the slider's position along with the form. A successful answer
 * announces the change and leads to the list; a refusal fills `errors` and leaves the form as it
 * was. Detection is OnPush, so callbacks that alter shown state mark the view themselves.
 */
import { AfterViewInit, ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, OnDestroy, inject, viewChild } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/common';
import { onScrollSettled } from '../../../../components/helpers/scroll-settled.helper';
import { EventsService } from '../../../../core/events.service';
import { LoadingService } from '../../../../core/loading.service';
import { MenuService } from '../../../../core/menu.service';
import { DocumentTypes } from '../../../../core/models/document-types.model';
import { TokenTypeEnum } from '../../../../core/models/token-type.enum';
import { NotificationsService } from '../../../../core/notifications.service';
import { RefusalService } from '../../../../core/refusal.service';
import { TranslationService } from '../../../../core/translation.service';
import { environment } from '../../../../environments/environment';
import { ModalController } from '../../../../ionic/overlays/modal-controller';
import { ModalDatePickerComponent, NO_DATE } from '../../components/modal-date-picker/modal-date-picker.component';
import { MoneyPotsService } from '../../services/money-pots.service';
import { creationBody, dayText, lastSelectableDay } from './money-pot-creation';

/** The fields this page shows messages under; any other becomes a toast. */
const FIELDS_SHOWN = ['name', 'targetAmount', 'targetDate', 'description'] as const;

/** The preset slides' titles; no language file holds them, so they read the same everywhere. */
const PRESET_TITLES = ['potPresets.birthday', 'potPresets.party', 'potPresets.farewell'];

/** Where a user makes a pot: a picture, a name, a goal in whole dinars, a closing date and a description. */
@Component({
  selector: 'app-add-money-pot',
  templateUrl: './add-money-pot.page.html',
  styleUrls: ['./add-money-pot.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddMoneyPotPage implements AfterViewInit, OnDestroy {
  private readonly moneyPotsService = inject(MoneyPotsService);
  private readonly eventsService = inject(EventsService);
  private readonly menuService = inject(MenuService);
  private readonly loadingService = inject(LoadingService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly refusalService = inject(RefusalService);
  private readonly translationService = inject(TranslationService);
  private readonly modalController = inject(ModalController);
  private readonly navController = inject(NavController);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /**
   * `targetAmount` starts as a number but may hold text once typed, hence the union;
   * `creationBody` turns either into millimes, so "150" goes out as 150000.
   */
  readonly form = new FormGroup({
    image: new FormControl('', { validators: Validators.required }),
    name: new FormControl('', { validators: Validators.required }),
    targetAmount: new FormControl<number | string>(0, { validators: Validators.required }),
    targetDate: new FormControl<string | undefined>(undefined, { validators: Validators.required }),
    description: new FormControl('', { validators: Validators.required }),
  });
  /**
   * The order must stay that of `environment.moneyPotPresets`, because the slide's index also
   * picks the preset in `creationBody`. A preset without a title at its index gets an empty one.
   */
  readonly images = environment.moneyPotPresets.map((model, index) => ({ model, title: PRESET_TITLES[index] ?? '' }));
  readonly currency = TokenTypeEnum.TND;
  readonly document = DocumentTypes.MoneyPotPicture;
  errors: Record<string, string> = {};
  /** The slide shown, read when the strip comes to rest. */
  slide = 0;
  /** While a picture is picked, photographed or cropped, the strip stays on the upload slide. */
  swipeLocked = false;
  /** From the tap until the answer: one tap, one pot. */
  sending = false;

  /**
   * Read once, so that both ends of the picker's range start from the same day: 2026-12-28 gives
   * 2026-12-28 to 2027-12-28.
   */
  private readonly today = new Date();
  private readonly datePicker = {
    min: dayText(this.today),
    max: dayText(lastSelectableDay(this.today)),
    locale: this.translationService.getLocale(),
    title: this.translationService.instantTranslation('moneyPot.chooseDate'),
    doneText: this.translationService.instantTranslation('actions.done'),
    cancelText: this.translationService.instantTranslation('actions.cancel'),
  };
  /**
   * A required view query throws when read before the view exists, so the slider is first touched
   * in `ngAfterViewInit`.
   */
  private readonly sliderRef = viewChild.required<ElementRef<HTMLElement>>('slider');
  private stopWatching?: () => void;

  ngAfterViewInit(): void {
    this.stopWatching = onScrollSettled(this.slider, () => {
      this.slide = this.currentSlide();
      this.changeDetector.markForCheck();
    });
  }

  ngOnDestroy(): void {
    this.stopWatching?.();
  }

  ionViewWillEnter(): void {
    this.menuService.hideBottomMenu();
  }

  get targetDate(): string | undefined {
    return this.form.controls.targetDate.value ?? undefined;
  }

  /**
   * The picker opens on the date already chosen, else on today. The form changes only when the
   * dialog hands back a real date; closing it without data or with `NO_DATE` keeps the earlier
   * choice.
   */
  async openDatePicker(): Promise<void> {
    const modal = await this.modalController.create({
      component: ModalDatePickerComponent,
      cssClass: 'dialog-date-picker',
      backdropDismiss: false,
      componentProps: { ...this.datePicker, value: this.targetDate ?? this.datePicker.min },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<{ date?: string }>();
    if (data?.date && data.date !== NO_DATE) {
      this.form.controls.targetDate.setValue(data.date);
      this.changeDetector.markForCheck();
    }
  }

  onCheckCropping(cropping: boolean): void {
    this.swipeLocked = cropping;
    this.changeDetector.markForCheck();
  }

  submit(): void {
    if (this.sending) return;
    // The slide is measured now instead of taken from `slide`, which lags while the strip is still
    // moving. The body is built before `sending` goes up, so an exception here cannot leave the
    // page locked.
    const body = creationBody(this.form.getRawValue(), environment.moneyPotPresets, this.currentSlide());
    this.sending = true;
    this.loadingService.loadWithSpinner(this.moneyPotsService.create(body)).subscribe({
      next: () => {
        this.sending = false;
        this.eventsService.publish(this.eventsService.KEYS.moneyPots.updated);
        this.errors = {};
        this.changeDetector.markForCheck();
        // Serves both as the dialog's callback and as the fallback when the dialog cannot be
        // shown, so the user reaches the list either way.
        const leave = () => void this.navController.navigateRoot('/money-pots/list');
        this.notificationsService.showModalSuccess('moneyPot.notifications.created', leave).catch(leave);
      },
      error: (error: unknown) => {
        this.sending = false;
        // Replaces the whole record, so messages from an earlier attempt vanish. With `sending`
        // down again, the user can correct the form and resend.
        this.errors = this.refusalService.show(error, FIELDS_SHOWN).fields;
        this.changeDetector.markForCheck();
      },
    });
  }

  /**
   * The nearest slide to the scroll position. With a width of 360, an offset of 530 gives 1.47 and
   * so slide 1. `Math.abs` covers right-to-left layouts, where `scrollLeft` runs negative: -720
   * gives slide 2.
   */
  private currentSlide(): number {
    const width = this.slider.clientWidth;
    // Without a layout the width is 0 and the division would give NaN or Infinity, so the last
    // settled slide counts.
    if (!width) return this.slide;
    // The upper bound is `images.length`, not one less, because the upload slide follows the
    // presets: three presets allow 0 to 3.
    return Math.min(Math.max(Math.round(Math.abs(this.slider.scrollLeft) / width), 0), this.images.length);
  }

  private get slider(): HTMLElement {
    return this.sliderRef().nativeElement;
  }
}
