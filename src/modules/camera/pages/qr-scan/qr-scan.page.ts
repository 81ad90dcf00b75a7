import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { Subscription } from 'rxjs';
import { MenuService } from '../../../../core/menu.service';
import { CameraDirection } from '../../../../core/models/camera-direction.enum';
import { CameraMode } from '../../../../core/models/camera-mode.enum';
import { NotificationsService } from '../../../../core/notifications.service';
import { ImagePickerPort } from '../../../../core/platform/image-picker.port';
import { QrScannerPort } from '../../../../core/platform/qr-scanner.port';
import { QrCodeService } from '../../../../core/qr-code.service';
import { CameraService } from '../../camera.service';

/**
 * Pays a QR code: the back camera fills the screen until a code holds a payment, which
 * opens the transfer screen filled in. Scanning alone moves no money.
 */
@Component({
  selector: 'app-qr-scan',
  templateUrl: './qr-scan.page.html',
  styleUrls: ['./qr-scan.page.scss'],
  standalone: false,
})
export class QrScanPage {
  private readonly cameraService = inject(CameraService);
  private readonly qrCodeService = inject(QrCodeService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly menuService = inject(MenuService);
  private readonly navController = inject(NavController);
  private readonly scanner = inject(QrScannerPort);
  private readonly imagePicker = inject(ImagePickerPort);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** A browser without a camera: the user picks a photo of the code instead. */
  protected noCamera = false;

  private scan?: Subscription;
  /** A forged code held up to the camera is read again and again; the user is told once. */
  private warned = false;
  /** Set from handing over until the page is shown again: nothing is read after a code was taken. */
  private handedOver = false;

  ionViewWillEnter(): void {
    this.warned = false;
    this.handedOver = false;
    this.cameraService.init(CameraMode.QrScan);
    void this.scanner.hasCamera().then((present) => {
      this.noCamera = !present;
      this.changeDetector.markForCheck();
    });
    // The camera's own failures are not the user's to read: the page just shows no picture.
    this.cameraService.showCamera(CameraDirection.Back).catch(() => undefined);
    this.startScanning();
    this.menuService.hideBottomMenu();
    void this.menuService.disableSideMenu();
  }

  ionViewWillLeave(): void {
    this.scan?.unsubscribe();
    this.cameraService.hideCamera().catch(() => undefined);
    void this.menuService.enableSideMenu();
  }

  startScanning(): void {
    this.scan?.unsubscribe();
    this.scan = this.cameraService.getDataFromCamera().subscribe((text) => this.handleQRCode(text));
  }

  /** Within the tap: the browser opens its file chooser only for a gesture. */
  async pickPicture(): Promise<void> {
    const picture = await this.imagePicker.pickImage().catch(() => undefined);
    if (!picture) return;
    const text = await this.scanner.readPicture(picture).catch(() => null);
    if (text === null) {
      this.notificationsService.showWarnings('qrScan.noCodeInPicture');
      return;
    }
    this.handleQRCode(text);
  }

  handleQRCode(text: string): void {
    if (this.handedOver) return;
    const reading = this.qrCodeService.readPayment(text);
    if (reading.kind === 'payment') {
      this.handedOver = true;
      this.scan?.unsubscribe();
      const address = this.qrCodeService.transferAddress(reading.payment);
      this.cameraService
        .hideCamera()
        .catch(() => undefined)
        .then(() => this.navController.navigateForward(address));
      return;
    }
    if (reading.kind === 'invalid' && !this.warned) {
      this.warned = true;
      this.notificationsService.showWarnings('errors.invalidPaymentCode');
    }
    this.startScanning();
  }
}
