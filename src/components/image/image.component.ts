import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  booleanAttribute,
  computed,
  forwardRef,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { NavigationEnd, Router } from '@angular/router';
import { NavController, Platform } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { cameraOutline, imageOutline } from 'ionicons/icons';
import { Subscription, filter } from 'rxjs';
import { EventHandler, EventsService } from '../../core/events.service';
import { LoadingService } from '../../core/loading.service';
import { CameraDirection } from '../../core/models/camera-direction.enum';
import type { DocumentType } from '../../core/models/document-types.model';
import { NotificationsService } from '../../core/notifications.service';
import { PinService } from '../../core/pin.service';
import { ImagePickerPort } from '../../core/platform/image-picker.port';
import { RefusalService } from '../../core/refusal.service';
import { OrganisationsService } from '../../core/organisations.service';
import { UsersService } from '../../core/users.service';
import { ModalController } from '../../ionic/overlays/modal-controller';
import { InitialsHelper } from '../helpers/initials.helper';
import { PictureHelper } from '../helpers/picture.helper';
import type { CropperResult } from '../modal-cropper/modal-cropper.component';

/** A picked picture reaches the cropper at this share of the page's height, whatever the camera took. */
export const PICK_HEIGHT_SHARE = 0.4;
/** After an accepted upload, the time the server gets before the screens ask for the user again. */
export const UPLOAD_REFRESH_DELAY = 1100;
/** The address of the document photo page. */
export const DOCUMENT_PHOTO_PAGE = ['/camera', 'document-photo'];

/**
 * The one control through which the app takes pictures: picked from the gallery and cut in the
 * cropper, or photographed on the document photo page. Its value is a JPEG data URL. The avatar
 * layouts upload the user's new picture at once.
 */
@Component({
  selector: 'app-image',
  templateUrl: './image.component.html',
  styleUrls: ['./image.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => ImageComponent), multi: true }],
})
export class ImageComponent implements ControlValueAccessor, OnDestroy {
  private readonly page = inject(DOCUMENT);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly modalController = inject(ModalController);
  private readonly eventsService = inject(EventsService);
  private readonly pinService = inject(PinService);
  private readonly loadingService = inject(LoadingService);
  private readonly usersService = inject(UsersService);
  private readonly organisationsService = inject(OrganisationsService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly refusalService = inject(RefusalService);
  private readonly imagePicker = inject(ImagePickerPort);

  readonly placeholder = input<string>();
  readonly document = input<DocumentType>();
  readonly compact = input(true, { transform: booleanAttribute });
  readonly controls = input(true, { transform: booleanAttribute });
  readonly model = input<string | null>();
  readonly potCrop = input(false, { transform: booleanAttribute });
  readonly OrgUpload = input(false, { transform: booleanAttribute });
  readonly isOrganisation = input(false, { transform: booleanAttribute });
  readonly isOrganisationCreate = input(true, { transform: booleanAttribute });
  readonly organisationId = input<string>();
  readonly avatar = input<string | null>();
  readonly noBorderRadius = input<boolean | number | string | null>();
  readonly firstName = input<string | null>();
  readonly lastName = input<string | null>();
  readonly frontCameraAsDefault = input(false, { transform: booleanAttribute });

  /** True from a chosen file's reading or the camera button until the picture is settled either way. */
  readonly croping = output<boolean>();

  /** The scaled picture handed to the cropper. */
  imageData = '';
  imageCropped = false;
  protected readonly addIcon = '/assets/icon/add-card.svg';

  /** The control's own value; empty until a picture is chosen or written. */
  private readonly value = signal('');
  protected readonly shown = computed(() => this.value() || this.model() || '');
  protected readonly avatarShown = computed(() => this.value() || this.avatar() || '');
  protected readonly square = computed(() => {
    const flag = this.noBorderRadius();
    return flag === true || flag === 1 || flag === '1' || flag === 'true' || flag === '';
  });
  protected readonly initials = computed(() =>
    InitialsHelper.getInitials([this.firstName(), this.lastName()].filter(Boolean).join(' ')),
  );

  private onChange: (value: string) => void = () => undefined;
  private photoWait?: { handler: EventHandler<string>; leaving?: Subscription };

  constructor() {
    addIcons({ cameraOutline, imageOutline });
  }

  writeValue(value: string | null | undefined): void {
    // A form reset must not wipe the picture the user sees.
    if (value) this.value.set(value);
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(): void {
    // Touched is not tracked: a picture is either there or not.
  }

  ngOnDestroy(): void {
    this.stopWaitingForPhoto();
  }

  /** The phones differ: iOS picks through its own gallery, the others through the file chooser. */
  protected onPickTapped(event: Event): void {
    if (this.platform.is('ios')) {
      event.preventDefault();
      void this.pickFromGallery();
    } else {
      // The chooser sends the app to the background; coming back from it must not lock the app.
      this.pinService.disableAccessPinKeyboard();
    }
  }

  protected onFileChosen(event: Event): void {
    const chooser = event.target as HTMLInputElement;
    const file = chooser.files?.[0];
    // Emptied, so that choosing the same file again is a change too.
    chooser.value = '';
    if (file) void this.readPicture(file);
    else this.onChooserClosed();
  }

  protected onChooserClosed(): void {
    this.pinService.enableAccessPinKeyboard();
    this.croping.emit(false);
  }

  /** Opens the document photo page and takes the first photo it hands back, while it is open. */
  protected async takePhoto(): Promise<void> {
    this.stopWaitingForPhoto();
    this.croping.emit(true);
    const handler: EventHandler<string> = (photo) => {
      this.stopWaitingForPhoto();
      if (typeof photo === 'string' && photo) this.setValue(photo);
      this.croping.emit(false);
    };
    const wait: { handler: EventHandler<string>; leaving?: Subscription } = { handler };
    this.photoWait = wait;
    this.eventsService.subscribe(this.eventsService.KEYS.kyc.photoTaken, handler);

    const document = this.document();
    const size = document?.size;
    const opened = await this.navCtrl
      .navigateForward(DOCUMENT_PHOTO_PAGE, {
        queryParams: {
          title: document?.title,
          camera: this.frontCameraAsDefault() ? CameraDirection.Front : CameraDirection.Back,
          frameWidth: size?.width,
          frameHeight: size?.height,
        },
      })
      .catch(() => false);
    if (this.photoWait !== wait) return;
    if (!opened) {
      // The camera was refused or the page could not open: nothing will come.
      this.stopWaitingForPhoto();
      this.croping.emit(false);
      return;
    }
    // Leaving the photo page without a photo releases this control, so that a later photo
    // taken for another field never lands here.
    wait.leaving = this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => {
        if (isPhotoPage(event.urlAfterRedirects)) return;
        this.stopWaitingForPhoto();
        this.croping.emit(false);
      });
  }

  private async pickFromGallery(): Promise<void> {
    let file: Blob | undefined;
    try {
      file = await this.imagePicker.pickImage();
    } catch {
      this.pinService.disableAccessPinKeyboard();
      return;
    }
    if (file) await this.readPicture(file);
  }

  private async readPicture(file: Blob): Promise<void> {
    this.imageCropped = false;
    this.croping.emit(true);
    this.pinService.enableAccessPinKeyboard();
    try {
      const picture = await PictureHelper.decode(await PictureHelper.readAsDataUrl(file), this.page);
      const pageHeight = this.page.defaultView?.innerHeight ?? 0;
      const size = PictureHelper.scaledToHeight(picture.naturalWidth, picture.naturalHeight, pageHeight * PICK_HEIGHT_SHARE);
      this.imageData = PictureHelper.toJpeg(picture, size.width, size.height, this.page);
    } catch {
      // Not a picture (a text file named ".jpg"): nothing changes, and nothing waits any more.
      this.loadingService.hideSpinner();
      this.croping.emit(false);
      return;
    }
    this.loadingService.hideSpinner();
    await this.openCropper();
  }

  private async openCropper(): Promise<void> {
    let result: CropperResult | undefined;
    try {
      const [{ ModalCropperComponent }] = await Promise.all([
        import('../modal-cropper/modal-cropper.component'),
        import('../modal-cropper/modal-cropper.module'),
      ]);
      const modal = await this.modalController.create({
        component: ModalCropperComponent,
        cssClass: 'dialog-image-cropper',
        backdropDismiss: false,
        componentProps: { imageCropped: false, imageData: this.imageData, potCrop: this.potCrop(), model: this.value() },
      });
      // The dialog closes itself through its own handle, known only once it exists.
      modal.componentProps = { ...modal.componentProps, modal };
      await modal.present();
      result = (await modal.onDidDismiss<CropperResult>()).data;
    } catch {
      this.notificationsService.showErrors('errors.somethingWentWrong');
    }
    this.croping.emit(false);
    if (!result) return;
    this.imageCropped = result.imageCropped;
    this.imageData = result.imageData;
    if (this.OrgUpload()) {
      // An empty upload would erase the picture the user has: a cancelled crop keeps it.
      if (!result.model) return;
      this.setValue(result.model);
      this.uploadLogo(result.model);
    } else {
      this.setValue(result.model);
    }
  }

  /**
   * The user's new picture goes at once; so does the logo of an organisation that exists.
   * A logo chosen on the create form stays in the form value until the creation sends it.
   */
  private uploadLogo(picture: string): void {
    if (this.isOrganisation()) {
      const organisationId = this.organisationId();
      if (this.isOrganisationCreate() || !organisationId) return;
      this.organisationsService.uploadLogo(organisationId, picture).subscribe({
        next: () => {
          this.notificationsService.showMessage('organisation.notifications.logoUpdated');
          setTimeout(() => this.eventsService.publish(this.eventsService.KEYS.organisations.updated), UPLOAD_REFRESH_DELAY);
        },
        error: (failure: unknown) => this.refusalService.show(failure),
      });
      return;
    }
    this.usersService.uploadProfilePicture(picture).subscribe({
      next: () =>
        setTimeout(() => {
          this.eventsService.publish(this.eventsService.KEYS.user.updated);
          this.notificationsService.showMessage('notifications.pictureUserUpdated');
        }, UPLOAD_REFRESH_DELAY),
      error: (failure: unknown) => this.refusalService.show(failure),
    });
  }

  private setValue(picture: string): void {
    this.value.set(picture);
    this.onChange(picture);
  }

  private stopWaitingForPhoto(): void {
    const wait = this.photoWait;
    if (!wait) return;
    this.photoWait = undefined;
    wait.leaving?.unsubscribe();
    this.eventsService.unsubscribe(this.eventsService.KEYS.kyc.photoTaken, wait.handler);
  }
}

function isPhotoPage(url: string): boolean {
  return url.split('?')[0] === DOCUMENT_PHOTO_PAGE.join('/');
}
