import { LaunchOptions, Locator, expect } from '@playwright/test';
import jsQR from 'jsqr';
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import config from '../playwright.config';

// Outside the results folder, which the runner empties after the journey files are loaded.
const framesDir = join(tmpdir(), 'pelto-e2e-camera');

/**
 * Reads the QR code `element` shows as the user sees it: a screenshot of the screen's
 * pixels, turned back into colours by the browser's own image decoder and read by jsQR.
 */
export async function readQrCode(element: Locator): Promise<string | null> {
  const png = await element.screenshot();
  const pixels = await element.page().evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    return { data: Array.from(data), width, height };
  }, png.toString('base64'));
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data ?? null;
}

/** Waits until the QR code on screen holds `text`. */
export async function expectQrCode(element: Locator, text: string): Promise<void> {
  await expect.poll(() => readQrCode(element), { message: 'the QR code on screen' }).toBe(text);
}

const WIDTH = 640;
const HEIGHT = 480;

/**
 * A video file for Chromium's fake camera (`--use-file-for-fake-video-capture`): one Y4M
 * frame showing the QR code of `text`, drawn module by module from qrcode's matrix, black
 * on white with a quiet zone, as a phone held up to a screen would see it.
 */
export function qrCameraFile(name: string, text: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const scale = Math.floor((HEIGHT - 40) / (modules.size + 2 * quiet));
  const side = scale * (modules.size + 2 * quiet);
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  // Luma: white everywhere, then the dark modules; chroma neutral.
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (!modules.get(row, column)) continue;
      for (let y = 0; y < scale; y++) {
        const offset = (top + (row + quiet) * scale + y) * WIDTH + left + (column + quiet) * scale;
        luma.fill(16, offset, offset + scale);
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\nFRAME\n`, 'ascii');
  mkdirSync(framesDir, { recursive: true });
  const file = join(framesDir, `${name}.y4m`);
  writeFileSync(file, Buffer.concat([header, luma, chroma]));
  return file;
}

/**
 * Launch options for a journey file whose browser films `file` with its camera; everything
 * else as the shared configuration launches its browser.
 */
export function fakeCameraLaunch(file: string): LaunchOptions {
  const shared = config.use?.launchOptions ?? {};
  return {
    ...shared,
    args: [...(shared.args ?? []), '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${file}`],
  };
}

/** A photo of the QR code of `text`, as a PNG file, for a browser that has no camera. */
export function qrPicture(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { type: 'png', errorCorrectionLevel: 'M', margin: 4, scale: 8 });
}
