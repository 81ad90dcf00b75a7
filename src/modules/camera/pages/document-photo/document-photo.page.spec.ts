/*
 * Creates the page class without its template and calls the lifecycle hooks by hand. The camera
 * and menu fakes write to one list, so the order of calls across both services can be compared;
 * many tests empty it before the step they examine. With no view there is no frame to measure, so
 * the photos here are whole snapshots. EventsService is not faked: confirmed photos are collected
 * through a real subscription.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { Observable, of, throwError } from 'rxjs';
import { PictureHelper } from '../../../../components/helpers/picture.helper';
import { EventsService } from '../../../../core/events.service';
import { MenuService } from '../../../../core/menu.service';
import { CameraDirection } from '../../../../core/models/camera-direction.enum';
import { CameraMode } from '../../../../core/models/camera-mode.enum';
import { NotificationsService } from '../../../../core/notifications.service';
import { CameraService } from '../../camera.service';
import { DocumentPhotoPage } from './document-photo.page';

describe('DocumentPhotoPage', () => {
  let calls: string[];
  // One stream for each snapshot request, taken from the front; a test that needs a failure puts a
  // failing stream first.
  let snapshots: Observable<string>[];
  let showFailure: Error | undefined;
  let showErrors: ReturnType<typeof vi.fn>;
  let pop: ReturnType<typeof vi.fn>;
  let published: unknown[];
  let decode: ReturnType<typeof vi.spyOn>;

  function open(query: Record<string, string>, previous = '/documents'): DocumentPhotoPage {
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
        {
          provide: Router,
          useValue: {
            // An empty address means no previous navigation, so the page's optional chain gives
            // undefined; otherwise a plain string goes through serializeUrl unchanged.
            currentNavigation: () => ({ previousNavigation: previous ? { finalUrl: previous } : null }),
            serializeUrl: (url: string) => url,
          },
        },
        { provide: NavController, useValue: { pop } },
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
        {
          provide: CameraService,
          useValue: {
            init: (mode: CameraMode) => calls.push(`init ${CameraMode[mode]}`),
            showCamera: async (direction: CameraDirection) => {
              calls.push(`show ${direction}`);
              // Read at call time and after the entry is logged, so a failed start still shows up
              // in calls.
              if (showFailure) throw showFailure;
            },
            hideCamera: async () => calls.push('hide'),
            getDataFromCamera: () => {
              calls.push('snapshot');
              return snapshots.shift()!;
            },
          },
        },
        {
          provide: MenuService,
          useValue: {
            hideBottomMenu: () => calls.push('hide bottom menu'),
            disableSideMenu: async () => calls.push('disable side menu'),
            enableSideMenu: async () => calls.push('enable side menu'),
          },
        },
        { provide: NotificationsService, useValue: { showErrors } },
      ],
    });
    const events = TestBed.inject(EventsService);
    events.subscribe(events.KEYS.kyc.photoTaken, (photo) => published.push(photo));
    // The page's field initialisers and constructor call inject, which throws outside an injection
    // context.
    return TestBed.runInInjectionContext(() => new DocumentPhotoPage());
  }

  const enter = async (page: DocumentPhotoPage) => {
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    // ionViewDidEnter does not hand out the promise of the starting camera, so this turn gives
    // that work room to go on.
    await Promise.resolve();
  };

  beforeEach(() => {
    calls = [];
    snapshots = [of('/9j/FIRST'), of('/9j/SECOND')];
    showFailure = undefined;
    showErrors = vi.fn();
    pop = vi.fn().mockResolvedValue(true);
    published = [];
    // The sample texts are no real images, so decoding is replaced; the size would matter only for
    // a crop.
    decode = vi.spyOn(PictureHelper, 'decode').mockResolvedValue({ naturalWidth: 390, naturalHeight: 844 } as HTMLImageElement);
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['the back camera when asked', { camera: 'back' }, 'show back'],
    ['the front camera when no camera is named', {}, 'show front'],
  ])('entering opens %s in document mode, with the menus put away', async (_, query, shown) => {
    await enter(open(query));
    // Both hooks hide the bottom menu, hence the two entries; the camera's entry precedes the
    // second because showCamera is called at once and not awaited.
    expect(calls).toEqual(['hide bottom menu', 'init Document', shown, 'hide bottom menu', 'disable side menu']);
  });

  it.each([
    ['the card’s front', 'cin0', 'CIN (front)'],
    ['the card’s back', 'cin1', 'CIN (back)'],
    ['the selfie', 'picture', 'Selfie'],
    ['a kind whose title reads as it is', 'Billing address', 'Billing address'],
  ])('captions %s with a text the screen’s language writes, not with its upload type', (_, title, caption) => {
    expect(open({ title }).caption).toBe(caption);
  });

  it('leaving stops the camera and gives the side menu back', async () => {
    const page = open({});
    page.ionViewWillLeave();
    await Promise.resolve();
    expect(calls).toEqual(['hide', 'enable side menu']);
  });

  it('an unframed photo is the whole snapshot, taken once however often the shutter is pressed', async () => {
    const page = open({ title: 'picture', camera: 'front' });
    await enter(page);
    calls = [];

    // The first call sets the taking flag before its first await, so the second, started in the
    // same turn, returns without a snapshot.
    await Promise.all([page.takePhoto(), page.takePhoto()]);

    expect(calls).toEqual(['snapshot', 'hide']);
    expect(page.photo).toBe('data:image/jpeg;base64,/9j/FIRST');
  });

  it('after a retake only the confirmed photo is published, once, before going back', async () => {
    const page = open({ camera: 'front' });
    await enter(page);
    await page.takePhoto();
    calls = [];

    await page.rejectPhoto();
    expect(page.photo).toBe('');
    // No "init" appears: the retake reuses the strategy made on entering and the same side.
    expect(calls).toEqual(['show front']);

    await page.takePhoto();
    page.confirmPhoto();

    // The first photo never leaves the page, as publishing happens in confirmPhoto, with the photo
    // held at that moment.
    expect(published).toEqual(['data:image/jpeg;base64,/9j/SECOND']);
    expect(pop).toHaveBeenCalledOnce();
  });

  it('leaving by the back arrow publishes nothing and returns to the opener', async () => {
    const page = open({ camera: 'back' }, '/upgrade-level');
    await enter(page);
    page.ionViewWillLeave();

    expect(published).toEqual([]);
    expect(page.pageToGoBack).toBe('/upgrade-level');
  });

  it('opened right after the lock screen, leaves back to the header rule', () => {
    // An address that starts with the lock screen's path becomes empty, whereas another opener's
    // address is kept as it is.
    expect(open({}, '/access-pin').pageToGoBack).toBe('');
  });

  it('a snapshot that fails shows nothing and keeps the preview for another try', async () => {
    snapshots = [throwError(() => new Error('capture failed')), of('/9j/SECOND')];
    const page = open({});
    await enter(page);
    calls = [];

    await page.takePhoto();
    // There is no "hide", because the failure is caught before the camera is stopped; the flag is
    // released too, so the second press works.
    expect(calls).toEqual(['snapshot']);
    expect(showErrors).not.toHaveBeenCalled();

    await page.takePhoto();
    expect(page.photo).toBe('data:image/jpeg;base64,/9j/SECOND');
  });

  it('a snapshot that cannot be decoded says so and brings the preview back', async () => {
    decode.mockRejectedValueOnce(new Error('undecodable'));
    const page = open({ camera: 'back' });
    await enter(page);
    calls = [];

    await page.takePhoto();

    expect(page.photo).toBe('');
    // The camera is hidden before decoding begins, so after a failed decode it has to be started
    // again, on the same side.
    expect(calls).toEqual(['snapshot', 'hide', 'show back']);
    expect(showErrors).toHaveBeenCalledExactlyOnceWith('camera.unreadablePhoto');
  });

  it('a camera that cannot start says so', async () => {
    showFailure = new Error('NotReadableError');
    await enter(open({}));
    // The rejection passes through the await in startCamera before the message is shown; this
    // further turn leaves time for it.
    await Promise.resolve();
    expect(showErrors).toHaveBeenCalledExactlyOnceWith('camera.unavailable');
  });
});
