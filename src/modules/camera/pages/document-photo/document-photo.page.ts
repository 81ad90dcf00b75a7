import { DOCUMENT } from '@angular/common';
import { ChangeDetectorRef, Component, ElementRef, inject, viewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController, ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { firstValueFrom } from 'rxjs';
import { PictureHelper } from '../../../../components/helpers/picture.helper';
import { EventsService } from '../../../../core/events.service';
import { MenuService } from '../../../../core/menu.service';
import { CameraDirection } from '../../../../core/models/camera-direction.enum';
import { CameraMode } from '../../../../core/models/camera-mode.enum';
import { DocumentTypes } from '../../../../core/models/document-types.model';
import { NotificationsService } from '../../../../core/notifications.service';
import { CameraService } from '../../camera.service';
import { FRAME_WIDTH_IN_PERCENTS, frameSize, photoCrop, readPhotoQuery } from './photo-geometry';

const LOCK_SCREEN = '/access-pin';

/**
 * The texts the photo screen names a kind of picture by, where its title is an upload type
 * ("cin0") rather than words; the other titles are texts of their own and read as they are.
 */
const CAPTIONS: Readonly<Record<string, string>> = {
  [DocumentTypes.CINFront.title]: 'CIN (front)',
  [DocumentTypes.CINBack.title]: 'CIN (back)',
  [DocumentTypes.Selfie.title]: 'Selfie',
};

/**
 * Photographs a document through a clear frame of its proportions over the live camera, cuts
 * the photo to the frame and, once the user keeps it, hands it to the screen that opened this
 * one on "kyc:photo-taken".
 */
@Component({
  selector: 'app-document-photo',
  templateUrl: './document-photo.page.html',
  styleUrls: ['./document-photo.page.scss'],
  standalone: false,
})
export class DocumentPhotoPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly page = inject(DOCUMENT);
  private readonly navCtrl = inject(NavController);
  private readonly cameraService = inject(CameraService);
  private readonly menuService = inject(MenuService);
  private readonly eventsService = inject(EventsService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly title?: string;
  /** The text the screen names the picture by, translated: its kind's caption, else its title. */
  readonly caption?: string;
  readonly frameWidth: number;
  readonly frameHeight: number;
  readonly showFrame: boolean;
  readonly frameWidthInPercents = FRAME_WIDTH_IN_PERCENTS;
  readonly cameraDirection: CameraDirection;
  /** The photo taken, as a JPEG data URL; empty while the camera is live. */
  photo = '';
  /** The screen this one was opened from, where the back arrow returns with its form as it was. */
  readonly pageToGoBack: string;

  protected readonly description = 'Position your {{ title }} to the frame and tap the button to take a photo';
  private readonly mask = viewChild<ElementRef<HTMLElement>>('mask');
  private readonly frame = viewChild<ElementRef<HTMLElement>>('frame');
  /** From the shutter until the photo is shown or given up: one tap, one snapshot. */
  private taking = false;

  constructor() {
    const query = readPhotoQuery(inject(ActivatedRoute).snapshot.queryParamMap);
    this.title = query.title;
    this.caption = query.title && (Object.hasOwn(CAPTIONS, query.title) ? CAPTIONS[query.title] : query.title);
    this.frameWidth = query.frameWidth;
    this.frameHeight = query.frameHeight;
    this.showFrame = query.showFrame;
    this.cameraDirection = query.cameraDirection;
    const router = inject(Router);
    const previous = router.currentNavigation()?.previousNavigation?.finalUrl;
    const address = previous ? router.serializeUrl(previous) : '';
    // The lock screen is never returned to: opened right after it, back follows the header's own rule.
    this.pageToGoBack = address.startsWith(LOCK_SCREEN) ? '' : address;
  }

  getFrameWidth(): number {
    return frameSize(this.page.body.clientWidth, this.frameWidth, this.frameHeight).width;
  }

  getFrameHeight(): number {
    return frameSize(this.page.body.clientWidth, this.frameWidth, this.frameHeight).height;
  }

  ionViewWillEnter(): void {
    this.menuService.hideBottomMenu();
  }

  ionViewDidEnter(): void {
    this.cameraService.init(CameraMode.Document);
    void this.startCamera();
    this.menuService.hideBottomMenu();
    void this.menuService.disableSideMenu();
  }

  ionViewWillLeave(): void {
    void this.cameraService.hideCamera().catch(() => undefined);
    void this.menuService.enableSideMenu();
  }

  async takePhoto(): Promise<void> {
    if (this.taking) return;
    this.taking = true;
    let snapshot: string;
    try {
      snapshot = await firstValueFrom(this.cameraService.getDataFromCamera());
    } catch {
      // No picture came: the preview is still running and the shutter can be pressed again.
      this.taking = false;
      return;
    }
    const framing = this.framing();
    await this.cameraService.hideCamera().catch(() => undefined);
    try {
      this.photo = await this.framedPhoto(snapshot, framing);
    } catch {
      // The preview is gone already: say so and bring it back rather than leave an empty screen.
      this.notificationsService.showErrors('camera.unreadablePhoto');
      await this.startCamera();
    } finally {
      this.taking = false;
      this.changeDetector.markForCheck();
    }
  }

  confirmPhoto(): void {
    this.eventsService.publish(this.eventsService.KEYS.kyc.photoTaken, this.photo);
    void this.navCtrl.pop();
  }

  async rejectPhoto(): Promise<void> {
    this.photo = '';
    this.changeDetector.markForCheck();
    await this.startCamera();
  }

  private async startCamera(): Promise<void> {
    try {
      await this.cameraService.showCamera(this.cameraDirection);
    } catch {
      this.notificationsService.showErrors('camera.unavailable');
    }
  }

  /** The frame as drawn, read while it is still on screen. */
  private framing(): { width: number; height: number; top: number } | undefined {
    const frame = this.frame()?.nativeElement;
    const mask = this.mask()?.nativeElement;
    if (!this.showFrame || !frame || !mask) return undefined;
    const box = frame.getBoundingClientRect();
    return { width: box.width, height: box.height, top: box.top - mask.getBoundingClientRect().top };
  }

  private async framedPhoto(snapshot: string, framing: { width: number; height: number; top: number } | undefined): Promise<string> {
    const source = PictureHelper.JPEG_PREFIX + snapshot;
    const image = await PictureHelper.decode(source, this.page);
    if (!framing) return source;
    const crop = photoCrop({ width: image.naturalWidth, height: image.naturalHeight }, this.page.body.clientHeight, framing);
    const canvas = this.page.createElement('canvas');
    canvas.width = Math.round(crop.canvasWidth);
    canvas.height = Math.round(crop.canvasHeight);
    canvas.getContext('2d')!.drawImage(image, crop.x, crop.y, crop.width, crop.height);
    return canvas.toDataURL('image/jpeg');
  }
}
