/*
 * Drives the scan page through its real module by calling the Ionic view hooks by hand, with the
 * camera, scanner, picker, menu, navigation and warnings replaced by mocks. `QrCodeService` is not
 * among the mocks, so codes are really parsed and turned into addresses. Text goes in through the
 * newest scan or a picked photo, the pending promises run out, and the calls the mocks received
 * are compared. Mocks and scans are made anew before each test, so counts start from zero.
 */
import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { MenuService } from '../../../../core/menu.service';
import { CameraMode } from '../../../../core/models/camera-mode.enum';
import { NotificationsService } from '../../../../core/notifications.service';
import { ImagePickerPort } from '../../../../core/platform/image-picker.port';
import { QrScannerPort } from '../../../../core/platform/qr-scanner.port';
import { inMemoryStores } from '../../../../core/testing/in-memory-stores';
import { TokenExtensionsService } from '../../../../core/token-extensions.service';
import { provideIonic } from '../../../../ionic/provide-ionic';
import { CameraService } from '../../camera.service';
import { QrScanPageModule } from './qr-scan.module';
import { QrScanPage } from './qr-scan.page';

/**
 * The amount 12500 appears as 12.5 in the transfer address expected below, a factor of 1000 for
 * TND.
 */
const PAYMENT = '{"wallet":"wallet-of-salma","amount":12500,"token":"TND","message":""}';
/**
 * Differs from the payment above in one point: the amount is a string instead of a number, which
 * is enough to have it reported as invalid.
 */
const FORGED = '{"wallet":"wallet-of-salma","amount":"12500","token":"TND","message":""}';

describe('QrScanPage', () => {
  let fixture: ComponentFixture<QrScanPage>;
  let scans: Subject<string>[];
  let camera: Record<'init' | 'showCamera' | 'hideCamera' | 'getDataFromCamera', ReturnType<typeof vi.fn>>;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let notifications: { showWarnings: ReturnType<typeof vi.fn> };
  let scanner: { hasCamera: ReturnType<typeof vi.fn>; readPicture: ReturnType<typeof vi.fn> };
  let picker: { pickImage: ReturnType<typeof vi.fn> };
  let menu: Record<'hideBottomMenu' | 'disableSideMenu' | 'enableSideMenu', ReturnType<typeof vi.fn>>;

  const page = () => fixture.componentInstance;
  /** The camera reads one code: the scan that was waiting yields it. */
  const read = (text: string) => scans[scans.length - 1].next(text);
  // A timer fires only after the queued promise callbacks, and those they queue in turn, have run.
  // Chains of already resolved promises are therefore through when this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  // No router outlet is at work here, so `ionViewWillEnter` has to be called by hand. The answer
  // of `hasCamera` arrives in a promise, and the second `detectChanges` is what draws the page
  // according to it.
  async function open(): Promise<void> {
    await TestBed.inject(ApplicationInitStatus).donePromise;
    fixture = TestBed.createComponent(QrScanPage);
    fixture.detectChanges();
    page().ionViewWillEnter();
    await settle();
    fixture.detectChanges();
  }

  beforeEach(() => {
    scans = [];
    // `showCamera` and `hideCamera` must return promises: the page chains `.catch` on the result,
    // and a bare mock returning undefined would throw there.
    camera = {
      init: vi.fn(),
      showCamera: vi.fn().mockResolvedValue(undefined),
      hideCamera: vi.fn().mockResolvedValue(undefined),
      getDataFromCamera: vi.fn(() => {
        // A fresh Subject for each call makes the length of `scans` the number of times the page
        // has started to wait for a code.
        const scan = new Subject<string>();
        scans.push(scan);
        return scan.asObservable();
      }),
    };
    nav = { navigateForward: vi.fn().mockResolvedValue(true) };
    scanner = { hasCamera: vi.fn().mockResolvedValue(true), readPicture: vi.fn() };
    picker = { pickImage: vi.fn() };
    notifications = { showWarnings: vi.fn() };
    menu = { hideBottomMenu: vi.fn(), disableSideMenu: vi.fn().mockResolvedValue(undefined), enableSideMenu: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      imports: [QrScanPageModule],
      providers: [
        provideIonic(),
        provideTranslateService(),
        provideRouter([]),
        ...inMemoryStores().providers,
        { provide: CameraService, useValue: camera },
        { provide: NavController, useValue: nav },
        { provide: NotificationsService, useValue: notifications },
        { provide: MenuService, useValue: menu },
        { provide: QrScannerPort, useValue: scanner },
        { provide: ImagePickerPort, useValue: picker },
      ],
    });
    // The first `inject` builds the test injector, after which providers can no longer be
    // configured, so this has to follow `configureTestingModule`.
    TestBed.inject(TokenExtensionsService).init();
  });

  describe('with a camera', () => {
    beforeEach(() => open());

    it('shows the back camera in scanner mode and waits for one code', () => {
      expect(camera.init).toHaveBeenCalledExactlyOnceWith(CameraMode.QrScan);
      expect(camera.showCamera).toHaveBeenCalledExactlyOnceWith('back');
      expect(scans).toHaveLength(1);
      expect(menu.hideBottomMenu).toHaveBeenCalled();
      expect(menu.disableSideMenu).toHaveBeenCalled();
    });

    it('hides the camera and then opens the transfer, filled in, once', async () => {
      // The first code ends the subscription, so the second one goes to the same Subject with
      // nobody listening. No new scan is started after a payment.
      read(PAYMENT);
      read(PAYMENT);
      await settle();

      expect(camera.hideCamera).toHaveBeenCalledTimes(1);
      expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/send-money-to/wallet-of-salma/12.5/TND/');
      // `invocationCallOrder` counts across all mocks, so the two numbers can be compared: the
      // address is opened only once `hideCamera` has settled.
      expect(camera.hideCamera.mock.invocationCallOrder[0]).toBeLessThan(nav.navigateForward.mock.invocationCallOrder[0]);
    });

    it('warns once about a forged payment code and keeps scanning, opening nothing', async () => {
      read(FORGED);
      read(FORGED);
      read('https://example.tn/not-a-payment');
      await settle();

      expect(notifications.showWarnings).toHaveBeenCalledExactlyOnceWith('errors.invalidPaymentCode');
      // One scan from entering the page, plus one restart after each of the three texts that were
      // no payment.
      expect(scans).toHaveLength(4);
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });

    it('skips what is not a payment code without a word', () => {
      read('hello');
      // Holding a `wallet` is not enough: an array around the object makes it some other code, not
      // an invalid payment, so there is no warning.
      read('[{"wallet":"w"}]');

      expect(notifications.showWarnings).not.toHaveBeenCalled();
      expect(scans).toHaveLength(3);
    });

    it('releases the camera on leaving, and a code read after that opens nothing', async () => {
      // Leaving unsubscribes from the waiting scan, so the payment below reaches no handler. The
      // single `hideCamera` call comes from leaving, not from handing over.
      page().ionViewWillLeave();
      read(PAYMENT);
      await settle();

      expect(camera.hideCamera).toHaveBeenCalledTimes(1);
      expect(menu.enableSideMenu).toHaveBeenCalled();
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });

    it('warns again on a new visit', () => {
      read(FORGED);
      page().ionViewWillLeave();
      // Entering resets the `warned` flag and starts a second scan. The next `read` goes to that
      // one, since it takes the last in the list.
      page().ionViewWillEnter();
      read(FORGED);

      expect(notifications.showWarnings).toHaveBeenCalledTimes(2);
    });
  });

  describe('in a browser without a camera', () => {
    // Looked up at call time, because the fixture is created only in `beforeEach`.
    const pickButton = () => fixture.nativeElement.querySelector('ion-button.picture') as HTMLElement | null;

    beforeEach(async () => {
      // Must come before `open`, since the page asks for a camera while entering. It overrides the
      // `true` set by the outer `beforeEach`.
      scanner.hasCamera.mockResolvedValue(false);
      await open();
    });

    it('offers a photo of the code in place of the torch, and pays the code it shows', async () => {
      expect(fixture.nativeElement.querySelector('app-camera-button-light')).toBeNull();
      const photo = new Blob(['png'], { type: 'image/png' });
      picker.pickImage.mockResolvedValue(photo);
      scanner.readPicture.mockResolvedValue(PAYMENT);

      pickButton()!.click();
      // The tap sets off a chain of promises: picking the photo, reading it, hiding the camera and
      // at last navigating.
      await settle();
      await settle();

      expect(scanner.readPicture).toHaveBeenCalledExactlyOnceWith(photo);
      expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/send-money-to/wallet-of-salma/12.5/TND/');
    });

    it.each<[string, Blob | undefined, string | null, string[]]>([
      ['a chooser closed without a photo', undefined, null, []],
      ['a photo without a code', new Blob(['png']), null, ['qrScan.noCodeInPicture']],
      ['a photo of a forged code', new Blob(['png']), FORGED, ['errors.invalidPaymentCode']],
    ])('opens nothing for %s', async (_case, photo, text, warnings) => {
      // In the first case no photo comes back and the page stops before reading, so the `null`
      // text plays no part there.
      picker.pickImage.mockResolvedValue(photo);
      scanner.readPicture.mockResolvedValue(text);

      pickButton()!.click();
      await settle();
      await settle();

      // Comparing the whole list of keys also proves that a closed chooser gives no warning at
      // all, and that the other two cases give exactly one.
      expect(notifications.showWarnings.mock.calls.map(([key]) => key)).toEqual(warnings);
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });
  });
});
