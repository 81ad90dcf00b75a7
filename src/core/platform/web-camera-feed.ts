import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { CameraDirection } from '../models/camera-direction.enum';
import type { PreviewArea } from './camera-preview.port';

type Facing = 'user' | 'environment';

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

/** The part of a picture that a box of another shape shows when the picture covers it whole. */
export function coverCrop(
  sourceWidth: number,
  sourceHeight: number,
  boxWidth: number,
  boxHeight: number,
): { sx: number; sy: number; sw: number; sh: number } {
  const scale = Math.max(boxWidth / sourceWidth, boxHeight / sourceHeight);
  const sw = boxWidth / scale;
  const sh = boxHeight / scale;
  return { sx: (sourceWidth - sw) / 2, sy: (sourceHeight - sh) / 2, sw, sh };
}

/**
 * The browser's camera: one getUserMedia stream in a `<video>` placed behind the page, which
 * shows through wherever the page is see-through. The preview and the QR reader both draw on it.
 */
@Injectable({ providedIn: 'root' })
export class WebCameraFeed {
  private readonly document = inject(DOCUMENT);
  private video?: HTMLVideoElement;
  private stream?: MediaStream;
  private area?: PreviewArea;
  private facing: Facing = 'environment';
  private torch = false;
  /** Counts starts and stops, so that a start overtaken by a stop leaves no camera running. */
  private generation = 0;

  get running(): boolean {
    return !!this.stream;
  }

  get direction(): CameraDirection {
    return this.facing === 'user' ? CameraDirection.Front : CameraDirection.Back;
  }

  async start(direction: CameraDirection, area: PreviewArea): Promise<void> {
    this.stop();
    const generation = this.generation;
    const media = this.document.defaultView?.navigator.mediaDevices;
    if (!media?.getUserMedia) throw new Error('This browser has no camera access');
    const facing: Facing = direction === CameraDirection.Front ? 'user' : 'environment';
    const stream = await media.getUserMedia({ video: { facingMode: facing }, audio: false });
    if (generation !== this.generation) {
      stream.getTracks().forEach((track) => track.stop());
      return;
    }
    this.stream = stream;
    this.facing = facing;
    this.area = area;
    this.torch = false;
    const video = this.placeVideo(area);
    video.srcObject = stream;
    try {
      await video.play();
    } catch (error) {
      this.stop();
      throw error;
    }
  }

  stop(): void {
    this.generation++;
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = undefined;
    this.torch = false;
    this.video?.remove();
    this.video = undefined;
  }

  /** A side that cannot open brings the one before back, so that the page is not left without a picture. */
  async flip(): Promise<void> {
    const area = this.area;
    if (!area) throw new Error('The camera is not started');
    const current = this.direction;
    try {
      await this.start(current === CameraDirection.Front ? CameraDirection.Back : CameraDirection.Front, area);
    } catch (error) {
      await this.start(current, area).catch(() => undefined);
      throw error;
    }
  }

  /** Only cameras whose track offers the torch constraint have one (phones' back cameras, mostly). */
  get hasTorch(): boolean {
    const track = this.stream?.getVideoTracks()[0];
    return !!(track?.getCapabilities?.() as TorchCapabilities | undefined)?.torch;
  }

  get torchOn(): boolean {
    return this.torch;
  }

  async setTorch(on: boolean): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track || !this.hasTorch) {
      if (on) throw new Error('This camera has no torch');
      return;
    }
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
    this.torch = on;
  }

  async cameraCount(): Promise<number> {
    const devices = (await this.document.defaultView?.navigator.mediaDevices?.enumerateDevices?.()) ?? [];
    return devices.filter((device) => device.kind === 'videoinput').length;
  }

  /** What the user sees, drawn at the given size, as a JPEG data URL. */
  snapshot(width: number, height: number): string {
    const video = this.readyVideo();
    const canvas = this.document.createElement('canvas');
    canvas.width = Math.round(width);
    canvas.height = Math.round(height);
    const { sx, sy, sw, sh } = coverCrop(video.videoWidth, video.videoHeight, canvas.width, canvas.height);
    canvas.getContext('2d')!.drawImage(video, sx, sy, sw, sh, 0, 0, canvas.width, canvas.height);
    return canvas.toDataURL('image/jpeg');
  }

  /** The current frame's pixels, at most `maxSide` pixels on its longer side, for decoding. */
  frame(maxSide: number): ImageData | undefined {
    const video = this.video;
    if (!video || video.readyState < video.HAVE_CURRENT_DATA || !video.videoWidth) return undefined;
    const scale = Math.min(1, maxSide / Math.max(video.videoWidth, video.videoHeight));
    const canvas = this.document.createElement('canvas');
    canvas.width = Math.round(video.videoWidth * scale);
    canvas.height = Math.round(video.videoHeight * scale);
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    return context.getImageData(0, 0, canvas.width, canvas.height);
  }

  private readyVideo(): HTMLVideoElement {
    const video = this.video;
    if (!video || !video.videoWidth) throw new Error('The camera shows no picture yet');
    return video;
  }

  private placeVideo(area: PreviewArea): HTMLVideoElement {
    const video = this.document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('aria-hidden', 'true');
    video.className = 'camera-feed';
    Object.assign(video.style, {
      position: 'fixed',
      left: `${area.x}px`,
      top: `${area.y}px`,
      width: `${area.width}px`,
      height: `${area.height}px`,
      objectFit: 'cover',
      zIndex: '-1',
      pointerEvents: 'none',
    });
    this.document.body.appendChild(video);
    this.video = video;
    return video;
  }
}
