import { coverCrop } from './web-camera-feed';

describe('coverCrop', () => {
  it.each([
    ['a wide picture in a tall box keeps its middle', [1280, 720], [390, 844], { sx: 473.6, sy: 0, sw: 332.7, sh: 720 }],
    ['a tall picture in a wide box keeps its middle band', [720, 1280], [400, 200], { sx: 0, sy: 460, sw: 720, sh: 360 }],
    ['a picture of the box shape is kept whole', [640, 480], [320, 240], { sx: 0, sy: 0, sw: 640, sh: 480 }],
  ])('%s', (_, [width, height], [boxWidth, boxHeight], expected) => {
    const crop = coverCrop(width, height, boxWidth, boxHeight);
    for (const key of ['sx', 'sy', 'sw', 'sh'] as const) expect(crop[key]).toBeCloseTo(expected[key], 1);
  });
});
