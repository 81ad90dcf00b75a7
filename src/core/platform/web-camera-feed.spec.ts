/*
 * Checks the arithmetic of coverCrop and the life cycle of WebCameraFeed against a fake
 * getUserMedia. The fake records which facing modes open and which tracks stop, rejects the modes
 * in refuse, and with holdStreams set leaves its promises open until a test resolves them.
 */
import { TestBed } from '@angular/core/testing';
import { CameraDirection } from '../models/camera-direction.enum';
import { WebCameraFeed, coverCrop } from './web-camera-feed';

describe('coverCrop', () => {
  it.each([
    ['a wide picture in a tall box keeps its middle', [1280, 720], [390, 844], { sx: 473.6, sy: 0, sw: 332.7, sh: 720 }],
    ['a tall picture in a wide box keeps its middle band', [720, 1280], [400, 200], { sx: 0, sy: 460, sw: 720, sh: 360 }],
    ['a picture of the box shape is kept whole', [640, 480], [320, 240], { sx: 0, sy: 0, sw: 640, sh: 480 }],
  ])('%s', (_, [width, height], [boxWidth, boxHeight], expected) => {
    // First row: the scale is max(390/1280, 844/720) = 1.1722, so sw = 390/1.1722 = 332.7 and sx =
    // (1280 - 332.7)/2 = 473.6, while the full height is kept.
    const crop = coverCrop(width, height, boxWidth, boxHeight);
    for (const key of ['sx', 'sy', 'sw', 'sh'] as const) expect(crop[key]).toBeCloseTo(expected[key], 1);
  });
});

describe('WebCameraFeed', () => {
  let opened: string[];
  let stopped: string[];
  let refuse: Set<string>;
  let pending: (() => void)[];
  let holdStreams: boolean;
  let feed: WebCameraFeed;

  const stream = (facing: string) =>
    ({ getTracks: () => [{ stop: () => stopped.push(facing) }], getVideoTracks: () => [] }) as unknown as MediaStream;

  beforeEach(() => {
    opened = [];
    stopped = [];
    refuse = new Set();
    pending = [];
    holdStreams = false;
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: {
        getUserMedia: ({ video }: { video: { facingMode: string } }) => {
          const facing = video.facingMode;
          // Rejects before recording, so opened lists only the sides that really gave a stream.
          if (refuse.has(facing)) return Promise.reject(new DOMException('busy', 'NotReadableError'));
          opened.push(facing);
          if (!holdStreams) return Promise.resolve(stream(facing));
          return new Promise((resolve) => pending.push(() => resolve(stream(facing))));
        },
      },
    });
    feed = TestBed.inject(WebCameraFeed);
  });

  afterEach(() => {
    // The feed appends its video to the document the tests share; stopping removes it, so the next
    // count starts from zero.
    feed.stop();
    vi.restoreAllMocks();
  });

  const AREA = { x: 0, y: 56, width: 390, height: 844 };

  it('places one video behind the page, below the header', async () => {
    await feed.start(CameraDirection.Back, AREA);
    const videos = document.querySelectorAll<HTMLVideoElement>('video.camera-feed');
    expect(videos).toHaveLength(1);
    expect([videos[0].style.top, videos[0].style.zIndex]).toEqual(['56px', '-1']);
    expect(opened).toEqual(['environment']);
  });

  it('a side that cannot open brings the previous one back, and says so', async () => {
    await feed.start(CameraDirection.Back, AREA);
    refuse.add('user');

    await expect(feed.flip()).rejects.toThrow('busy');

    // The first entry is the start, the second the return to the back camera after the front one
    // was refused.
    expect(opened).toEqual(['environment', 'environment']);
    expect([feed.running, feed.direction]).toEqual([true, CameraDirection.Back]);
    expect(document.querySelectorAll('video.camera-feed')).toHaveLength(1);
  });

  it('a stop that comes while the camera is opening leaves no camera on', async () => {
    holdStreams = true;
    const start = feed.start(CameraDirection.Front, AREA);
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    // Falls between the camera request and its answer. It raises the generation, so start finds
    // itself overtaken when the stream comes, stops its track and places no video.
    feed.stop();
    pending[0]();
    await start;

    expect(stopped).toEqual(['user']);
    expect(feed.running).toBe(false);
    expect(document.querySelectorAll('video.camera-feed')).toHaveLength(0);
  });
});
