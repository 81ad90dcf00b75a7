/*
 * Drives the picture control through a host screen, from a tap, a chosen file or a published photo
 * to the form value, the upload calls and the croping signals. Picture decoding, the cropper
 * dialog, navigation and the upload services are replaced by stubs, while the event bus is the
 * real one shared with the control. Stub answers sit in variables that are read late, so a case
 * can change them after the screen is built. Asynchronous steps are waited for on real timers;
 * cases that measure the upload delay switch to fake timers only after the picture has gone
 * through.
 */
import { ApplicationInitStatus, Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { NavigationEnd, Router } from '@angular/router';
import { NavController, Platform } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, of, throwError } from 'rxjs';
import { EventsService } from '../../core/events.service';
import { LoadingService } from '../../core/loading.service';
import { ApiErrors } from '../../core/models/api-errors.model';
import { DocumentType, DocumentTypes } from '../../core/models/document-types.model';
import { NotificationsService } from '../../core/notifications.service';
import { PinService } from '../../core/pin.service';
import { ImagePickerPort } from '../../core/platform/image-picker.port';
import { OrganisationsService } from '../../core/organisations.service';
import { UsersService } from '../../core/users.service';
import { provideIonic } from '../../ionic/provide-ionic';
import { ModalController } from '../../ionic/overlays/modal-controller';
import { PictureHelper } from '../helpers/picture.helper';
import type { CropperResult } from '../modal-cropper/modal-cropper.component';
import { SharedComponentsModule } from '../shared-components.module';

/**
 * The three texts differ so that an assertion shows which route a value took: the cropper's
 * result, the scaled input or the photo page. They need not be real pictures, because decoding is
 * stubbed.
 */
const CROPPED = 'data:image/jpeg;base64,CROPPED';
const SCALED = 'data:image/jpeg;base64,SCALED';
const PHOTO = 'data:image/jpeg;base64,PHOTO';
const DONE: CropperResult = { model: CROPPED, imageData: SCALED, imageCropped: true };
/**
 * Cancelling still hands back an object. The control therefore goes on past its check for a
 * missing result, and the empty model decides what happens next.
 */
const CANCELLED: CropperResult = { model: '', imageData: '', imageCropped: false };

/**
 * Host with two controls on separate form fields. The second exists to show that a photo meant for
 * one field does not reach the other.
 */
@Component({
  template: `
    <app-image
      class="first"
      [formControl]="control"
      [document]="document"
      [OrgUpload]="orgUpload"
      [isOrganisation]="isOrganisation"
      [isOrganisationCreate]="isOrganisationCreate"
      [organisationId]="organisationId"
      [frontCameraAsDefault]="front"
      [avatar]="avatar"
      firstName="Amira"
      lastName="Ben Salah"
      (croping)="croping.push($event)"
    />
    <app-image class="second" [formControl]="other" [document]="otherDocument" />
  `,
  standalone: false,
})
class ImageScreen {
  control = new FormControl('');
  other = new FormControl('');
  document: DocumentType = DocumentTypes.CINFront;
  otherDocument: DocumentType = DocumentTypes.CINBack;
  orgUpload = false;
  isOrganisation = false;
  isOrganisationCreate = true;
  organisationId = '';
  front = false;
  avatar = '';
  /**
   * Collects the emissions in order, so cases can compare the whole sequence and not just the last
   * state.
   */
  croping: boolean[] = [];
}

@NgModule({ declarations: [ImageScreen], imports: [SharedComponentsModule] })
class ImageScreenModule {}

describe('ImageComponent', () => {
  let fixture: ComponentFixture<ImageScreen>;
  let screen: ImageScreen;
  // Read by the Platform stub at each call, so a case may switch to "ios" after the component
  // exists.
  let platform: string;
  let routerEvents: Subject<unknown>;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let modals: { create: ReturnType<typeof vi.fn> };
  let cropperAnswer: CropperResult | undefined;
  let upload: ReturnType<typeof vi.fn>;
  let uploadLogo: ReturnType<typeof vi.fn>;
  let notifications: { showMessage: ReturnType<typeof vi.fn>; showErrors: ReturnType<typeof vi.fn> };
  let pin: { disableAccessPinKeyboard: ReturnType<typeof vi.fn>; enableAccessPinKeyboard: ReturnType<typeof vi.fn> };
  let picker: { pickImage: ReturnType<typeof vi.fn> };
  let events: EventsService;
  let decode: ReturnType<typeof vi.spyOn>;
  let toJpeg: ReturnType<typeof vi.spyOn>;

  const first = () => fixture.nativeElement.querySelector('app-image.first') as HTMLElement;
  const second = () => fixture.nativeElement.querySelector('app-image.second') as HTMLElement;
  // Waits ten real timer turns, enough for the chain of reading, decoding, importing the cropper
  // and dismissing it, then refreshes the view. With fake timers installed these waits would not
  // end, so call it before vi.useFakeTimers.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  };
  const render = async (changes: Partial<ImageScreen> = {}) => {
    Object.assign(screen, changes);
    // Plain field assignments do not notify Angular, so the host view is marked before the check
    // that passes the new inputs down.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    await settle();
  };
  const chooseFile = async (file: File | undefined, control = first()) => {
    const input = control.querySelector('input[type=file]') as HTMLInputElement;
    // A script cannot put a plain array into an input's files, so the property is shadowed on this
    // element. It is configurable so that the same input can be given another file later.
    Object.defineProperty(input, 'files', { configurable: true, value: file ? [file] : [] });
    input.dispatchEvent(new Event('change'));
    await settle();
  };
  const closeChooser = async () => {
    // Browsers fire "cancel" on a file input whose chooser is closed without a selection.
    first().querySelector('input[type=file]')!.dispatchEvent(new Event('cancel'));
    await settle();
  };
  const tapCamera = async (control = first()) => {
    (control.querySelector('button.camera') as HTMLButtonElement).click();
    await settle();
  };
  const leaveTo = async (url: string) => {
    // The third argument is urlAfterRedirects, the address the control compares with the photo
    // page.
    routerEvents.next(new NavigationEnd(1, url, url));
    await settle();
  };
  const picture = () => new File(['jpeg'], 'card.jpg', { type: 'image/jpeg' });

  beforeEach(async () => {
    platform = 'android';
    routerEvents = new Subject();
    cropperAnswer = DONE;
    nav = { navigateForward: vi.fn().mockResolvedValue(true) };
    // The stub dialog dismisses itself at once. It must be a mutable object, since the control
    // assigns componentProps on it before presenting it.
    modals = {
      create: vi.fn(async () => ({
        componentProps: {},
        present: async () => undefined,
        // The answer is looked up on dismissal, so a case can set cropperAnswer any time before it
        // chooses a file.
        onDidDismiss: async () => ({ data: cropperAnswer }),
      })),
    };
    upload = vi.fn(() => of({}));
    uploadLogo = vi.fn(() => of({}));
    notifications = { showMessage: vi.fn(), showErrors: vi.fn() };
    pin = { disableAccessPinKeyboard: vi.fn(), enableAccessPinKeyboard: vi.fn() };
    picker = { pickImage: vi.fn() };
    // Only the natural size is read from the decoded picture; scaling it is left to the real
    // helper, which makes the 240 × 320 case meaningful.
    decode = vi.spyOn(PictureHelper, 'decode').mockResolvedValue({ naturalWidth: 3000, naturalHeight: 4000 } as HTMLImageElement);
    toJpeg = vi.spyOn(PictureHelper, 'toJpeg').mockReturnValue(SCALED);
    vi.spyOn(PictureHelper, 'readAsDataUrl').mockResolvedValue('data:image/jpeg;base64,RAW');
    TestBed.configureTestingModule({
      imports: [ImageScreenModule],
      providers: [
        provideIonic(),
        provideTranslateService(),
        { provide: NavController, useValue: nav },
        { provide: Router, useValue: { events: routerEvents } },
        { provide: Platform, useValue: { is: (name: string) => name === platform } },
        { provide: ModalController, useValue: modals },
        { provide: UsersService, useValue: { uploadProfilePicture: upload } },
        { provide: OrganisationsService, useValue: { uploadLogo } },
        { provide: NotificationsService, useValue: notifications },
        { provide: PinService, useValue: pin },
        { provide: LoadingService, useValue: { hideSpinner: vi.fn() } },
        { provide: ImagePickerPort, useValue: picker },
      ],
    });
    // Application initialisers may be asynchronous, so the screen is not created until they are
    // done.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    // Fetched once here, so that opening the cropper takes no longer than a few turns in every case.
    await Promise.all([import('../modal-cropper/modal-cropper.component'), import('../modal-cropper/modal-cropper.module')]);
    // The same instance the control injects: publishing here reaches its photo handler, and
    // subscribing here hears its announcements.
    events = TestBed.inject(EventsService);
    fixture = TestBed.createComponent(ImageScreen);
    screen = fixture.componentInstance;
    await render();
  });

  afterEach(() => {
    // Real timers must be back before the next setup, whose render waits on setTimeout.
    vi.useRealTimers();
    // Undoes the spies on PictureHelper and window, which are shared objects and would otherwise
    // carry over into later cases.
    vi.restoreAllMocks();
  });

  describe('croping', () => {
    // The table is built before any setup has run, so each act is a function that touches the
    // stubs only when its case executes. A leading true appears where reading or the photo page
    // had begun; a chooser closed without a file emits a lone false.
    it.each<[string, () => Promise<void>, boolean[]]>([
      ['a picked file cut with Done', () => chooseFile(picture()), [true, false]],
      [
        'a picked file cancelled in the cropper',
        async () => {
          cropperAnswer = CANCELLED;
          await chooseFile(picture());
        },
        [true, false],
      ],
      [
        'a file that is no picture',
        async () => {
          decode.mockRejectedValueOnce(new Error('undecodable'));
          await chooseFile(new File(['hello'], 'notes.jpg', { type: 'image/jpeg' }));
        },
        [true, false],
      ],
      ['the chooser closed without a file', closeChooser, [false]],
      ['the chooser handing back no file', () => chooseFile(undefined), [false]],
      [
        'a photo from the photo page',
        async () => {
          await tapCamera();
          // No wait is needed after this, since the handler stores the photo and emits false
          // during the publish call.
          events.publish(events.KEYS.kyc.photoTaken, PHOTO);
        },
        [true, false],
      ],
      [
        'the photo page left by its back arrow',
        async () => {
          await tapCamera();
          await leaveTo('/documents');
        },
        [true, false],
      ],
      [
        'the photo page refused (no camera permission)',
        async () => {
          // A navigation that resolves to false makes the control give up by itself, without any
          // router event.
          nav.navigateForward.mockResolvedValueOnce(false);
          await tapCamera();
        },
        [true, false],
      ],
    ])('ends false after %s', async (_, act, expected) => {
      await act();
      expect(screen.croping).toEqual(expected);
    });
  });

  it('scales a 3000 × 4000 picture on an 800 px page to 240 × 320 before the cropper', async () => {
    // The height share is 0.4, so 800 px gives 320 px; the width follows the proportions, 3000 ×
    // 320 / 4000 = 240.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    await chooseFile(picture());

    expect(toJpeg).toHaveBeenCalledExactlyOnceWith(expect.anything(), 240, 320, document);
    expect(modals.create).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({
        cssClass: 'dialog-image-cropper',
        backdropDismiss: false,
        componentProps: { imageCropped: false, imageData: SCALED, potCrop: false, model: '' },
      }),
    );
  });

  it.each([
    ['cut with Done', DONE, CROPPED],
    ['cancelled', CANCELLED, ''],
  ])('a document field %s holds the cropper answer', async (_, answer, value) => {
    // Starting from a filled field tells an emptied value from an untouched one: cancelling writes
    // the empty model over the photo here, unlike in the avatar layout.
    screen.control.setValue(PHOTO);
    cropperAnswer = answer;
    await chooseFile(picture());

    expect(screen.control.value).toBe(value);
    expect(upload).not.toHaveBeenCalled();
  });

  it('a file that is no picture opens no cropper and changes nothing', async () => {
    screen.control.setValue(PHOTO);
    // The failure ends the reading before the cropper step, which is also the step that would have
    // written a value.
    decode.mockRejectedValueOnce(new Error('undecodable'));
    await chooseFile(new File(['hello'], 'notes.jpg', { type: 'image/jpeg' }));

    expect(modals.create).not.toHaveBeenCalled();
    expect(screen.control.value).toBe(PHOTO);
  });

  it('disarms the PIN lock for the file chooser and arms it again once a file is read', async () => {
    // The tap disarms the lock and the reading arms it again, so the order of these two steps
    // matters.
    (first().querySelector('input[type=file]') as HTMLInputElement).click();
    expect(pin.disableAccessPinKeyboard).toHaveBeenCalledOnce();
    await chooseFile(picture());
    expect(pin.enableAccessPinKeyboard).toHaveBeenCalledOnce();
  });

  it('on iOS picks through the gallery picker instead of the file chooser', async () => {
    platform = 'ios';
    // The picker's file joins the same reading and cropping path as a chosen one, hence the
    // cropped value below.
    picker.pickImage.mockResolvedValue(picture());
    const input = first().querySelector('input[type=file]') as HTMLInputElement;
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const tap = new MouseEvent('click', { cancelable: true });
    input.dispatchEvent(tap);
    await settle();

    expect(tap.defaultPrevented).toBe(true);
    expect(screen.control.value).toBe(CROPPED);
  });

  it('on iOS a closed picker changes nothing', async () => {
    platform = 'ios';
    picker.pickImage.mockResolvedValue(undefined);
    first().querySelector('input[type=file]')!.dispatchEvent(new MouseEvent('click', { cancelable: true }));
    await settle();

    expect(modals.create).not.toHaveBeenCalled();
    // The gallery route emits nothing until it has a file, whereas a closed file chooser emits
    // false.
    expect(screen.croping).toEqual([]);
  });

  describe('the user avatar layout', () => {
    // With orgUpload on and isOrganisation left false, a cropped picture goes to the user's
    // profile and not to an organisation.
    beforeEach(() => render({ orgUpload: true, avatar: 'https://pelto.test/pictures/abc.jpg' }));

    it('uploads the cropped picture, then 1100 ms after the answer announces it', async () => {
      const answer = new Subject<unknown>();
      // A Subject keeps the request open, so the case decides when the server answers.
      upload.mockReturnValueOnce(answer);
      await chooseFile(picture());
      expect(upload).toHaveBeenCalledExactlyOnceWith(CROPPED);

      // Installed after the picture has settled, which needs real timers, and before the answer,
      // so that the delay it starts is a fake one: 1099 ms is still silent, 1 ms more completes
      // 1100.
      vi.useFakeTimers();
      const announced = vi.fn();
      events.subscribe(events.KEYS.user.updated, announced);
      answer.next({});
      answer.complete();
      await vi.advanceTimersByTimeAsync(1099);
      expect(announced).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(announced).toHaveBeenCalledOnce();
      expect(notifications.showMessage).toHaveBeenCalledWith('notifications.pictureUserUpdated');
    });

    it('Cancel uploads nothing and keeps the picture shown', async () => {
      cropperAnswer = CANCELLED;
      await chooseFile(picture());

      expect(upload).not.toHaveBeenCalled();
      // The control returns before storing the empty model, so its own value stays empty and the
      // avatar input is still what is displayed.
      expect(screen.control.value).toBe('');
      expect((first().querySelector('.avatar img') as HTMLImageElement).src).toBe('https://pelto.test/pictures/abc.jpg');
    });

    it('a refused upload shows the server messages and keeps the new picture', async () => {
      // The new picture is stored before the upload starts, and a refusal does not roll it back.
      upload.mockReturnValueOnce(throwError(() => new ApiErrors(['errors.tooManyRequests'])));
      await chooseFile(picture());

      expect(notifications.showErrors).toHaveBeenCalledWith(['errors.tooManyRequests']);
      expect((first().querySelector('.avatar img') as HTMLImageElement).src).toBe(CROPPED);
    });

    it('shows the initials only while there is no picture', async () => {
      expect(first().querySelector('.initials')).toBeNull();
      await render({ avatar: '' });
      // The names are joined to "Amira Ben Salah"; the expected letters come from the first and
      // last words, skipping "Ben".
      expect(first().querySelector('.initials')?.textContent?.trim()).toBe('AS');
    });
  });

  it('the logo of an organisation being created uploads nothing and fills the form value', async () => {
    // isOrganisationCreate is still true from the host, which stops the upload after the form
    // value is filled.
    await render({ orgUpload: true, isOrganisation: true });
    await chooseFile(picture());

    expect(upload).not.toHaveBeenCalled();
    expect(uploadLogo).not.toHaveBeenCalled();
    expect(screen.control.value).toBe(CROPPED);
  });

  it("uploads the logo of an existing organisation as its own, and announces it 1100 ms after the answer", async () => {
    const answer = new Subject<unknown>();
    uploadLogo.mockReturnValueOnce(answer);
    // Both a false create flag and a non-empty id are needed before the logo is sent.
    await render({ orgUpload: true, isOrganisation: true, isOrganisationCreate: false, organisationId: 'o1' });
    await chooseFile(picture());
    expect(uploadLogo).toHaveBeenCalledExactlyOnceWith('o1', CROPPED);
    expect(upload).not.toHaveBeenCalled();
    expect(screen.control.value).toBe(CROPPED);

    // As with the user's picture, fake timers start between the finished crop and the answer,
    // because the answer schedules the announcement.
    vi.useFakeTimers();
    const announced = vi.fn();
    events.subscribe(events.KEYS.organisations.updated, announced);
    answer.next({});
    answer.complete();
    await vi.advanceTimersByTimeAsync(1099);
    expect(announced).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(announced).toHaveBeenCalledOnce();
    expect(notifications.showMessage).toHaveBeenCalledWith('organisation.notifications.logoUpdated');
  });

  // The camera side follows the front flag, not the kind of document. The selfie type has no size,
  // so its frame measures are undefined.
  it.each([
    ['an identity card side', DocumentTypes.CINFront, false, { title: 'cin0', camera: 'back', frameWidth: 84, frameHeight: 54 }],
    ['the selfie', DocumentTypes.Selfie, true, { title: 'picture', camera: 'front', frameWidth: undefined, frameHeight: undefined }],
  ])('opens the photo page for %s', async (_, document, front, queryParams) => {
    await render({ document, front });
    await tapCamera();

    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(['/camera', 'document-photo'], { queryParams });
  });

  it('takes the first photo only, unaltered by the cropper', async () => {
    await tapCamera();
    events.publish(events.KEYS.kyc.photoTaken, PHOTO);
    // The handler unsubscribes before it stores the first photo, so this second one finds no
    // listener.
    events.publish(events.KEYS.kyc.photoTaken, 'data:image/jpeg;base64,LATER');

    expect(screen.control.value).toBe(PHOTO);
    expect(modals.create).not.toHaveBeenCalled();
  });

  it('a control whose photo page was left without a photo takes no later photo for another field', async () => {
    await tapCamera(first());
    // Both controls listen to the same event. Leaving the page ends the first one's subscription;
    // if it stayed, the photo below would land in both fields.
    await leaveTo('/documents');
    await tapCamera(second());
    events.publish(events.KEYS.kyc.photoTaken, PHOTO);

    expect(screen.control.value).toBe('');
    expect(screen.other.value).toBe(PHOTO);
  });

  it('keeps waiting while the photo page itself is shown', async () => {
    await tapCamera();
    // The page's own NavigationEnd can arrive after the wait has begun. The address is compared
    // without its query, so this one does not count as leaving.
    await leaveTo('/camera/document-photo?title=cin0&camera=back&frameWidth=84&frameHeight=54');
    events.publish(events.KEYS.kyc.photoTaken, PHOTO);

    expect(screen.control.value).toBe(PHOTO);
  });

  it('an empty value written by the form leaves the picture shown', async () => {
    screen.control.setValue(PHOTO);
    // Reset writes null to the control, which ignores empty values, so the field is cleared while
    // the picture stays in view.
    screen.control.reset();
    fixture.detectChanges();

    expect((first().querySelector('.compact') as HTMLElement).style.backgroundImage).toContain('PHOTO');
  });
});
