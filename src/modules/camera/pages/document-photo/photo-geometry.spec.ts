/*
 * Checks the arithmetic behind the photo page with plain function calls, no component or camera
 * involved: what is read from the query, how large the frame becomes and which strip of a snapshot
 * is kept. The numbers carry over from one part to the next: the 312 × 200.57 frame that
 * `frameSize` gives for a 390 px page is the one `photoCrop` is then tested with.
 */
import { convertToParamMap } from '@angular/router';
import { CameraDirection } from '../../../../core/models/camera-direction.enum';
import { frameSize, photoCrop, readPhotoQuery } from './photo-geometry';

describe('readPhotoQuery', () => {
  // A frame needs both proportions above 0. 'wide' becomes NaN and then 0, and a missing height
  // counts as 0, so `showFrame` is false in both cases.
  it.each<[string, Record<string, string>, { title?: string; cameraDirection: CameraDirection; showFrame: boolean }]>([
    [
      'a card side',
      { title: 'cin0', camera: 'back', frameWidth: '84', frameHeight: '54' },
      { title: 'cin0', cameraDirection: CameraDirection.Back, showFrame: true },
    ],
    ['the selfie', { title: 'picture', camera: 'front' }, { title: 'picture', cameraDirection: CameraDirection.Front, showFrame: false }],
    ['no camera named', { title: 'cin1', frameWidth: '84', frameHeight: '54' }, { title: 'cin1', cameraDirection: CameraDirection.Front, showFrame: true }],
    ['a camera of another spelling', { camera: 'BACK' }, { title: undefined, cameraDirection: CameraDirection.Front, showFrame: false }],
    ['a width without a height', { camera: 'back', frameWidth: '84' }, { title: undefined, cameraDirection: CameraDirection.Back, showFrame: false }],
    ['a zero height', { frameWidth: '84', frameHeight: '0' }, { title: undefined, cameraDirection: CameraDirection.Front, showFrame: false }],
    ['proportions that are no numbers', { frameWidth: 'wide', frameHeight: '54' }, { title: undefined, cameraDirection: CameraDirection.Front, showFrame: false }],
  ])('reads %s', (_, query, expected) => {
    expect(readPhotoQuery(convertToParamMap(query))).toMatchObject(expected);
  });

  it('turns the proportions into numbers, 0 when absent', () => {
    expect(readPhotoQuery(convertToParamMap({ frameWidth: '84' }))).toMatchObject({ frameWidth: 84, frameHeight: 0 });
  });
});

describe('frameSize', () => {
  it.each([
    [400, 320, 205.71],
    [390, 312, 200.57],
  ])('on a page %i px wide a card frame is %d × %d px', (pageWidth, width, height) => {
    // 80 % of 400 is 320, and 54 × (320 / 84) is 205.714…, so the height is compared to two
    // decimals while the width is exact.
    const size = frameSize(pageWidth, 84, 54);
    expect(size.width).toBe(width);
    expect(size.height).toBeCloseTo(height, 2);
  });
});

describe('photoCrop', () => {
  const frame = { width: 312, height: 200.57, top: 157.6 };

  it.each([
    ['a snapshot of the page itself', { width: 390, height: 788 }, { width: 390, x: -26.5 }],
    ['a taller, sharper camera picture', { width: 1080, height: 1920 }, { width: 443.25, x: -53.125 }],
  ])('keeps the frame from %s, 25 px larger and centred', (_, snapshot, expected) => {
    // The 1080 × 1920 picture is brought to a height of 788, which makes it 1080 × 788 / 1920 =
    // 443.25 wide. The canvas is 312 + 25 = 337 wide, so x is -(443.25 - 337) / 2 = -53.125.
    const crop = photoCrop(snapshot, 788, frame);

    expect(crop.canvasWidth).toBe(337);
    expect(crop.canvasHeight).toBeCloseTo(225.57, 2);
    expect(crop.height).toBe(788);
    expect(crop.width).toBeCloseTo(expected.width, 3);
    expect(crop.x).toBeCloseTo(expected.x, 3);
    // Drawn from the frame's top edge: the margin lies all below the frame.
    expect(crop.y).toBe(-157.6);
  });
});
