import { Injectable } from '@angular/core';
import type { BarcodeScannerPlugin, StartScanOptions } from '@capacitor-mlkit/barcode-scanning';
import { BACK_CAMERA, QrScannerPort, QrScannerStatus } from './qr-scanner.port';

type Plugin = Pick<
  BarcodeScannerPlugin,
  | 'checkPermissions'
  | 'requestPermissions'
  | 'startScan'
  | 'stopScan'
  | 'enableTorch'
  | 'disableTorch'
  | 'isTorchAvailable'
  | 'addListener'
  | 'removeAllListeners'
>;

/** The plugin's names for the formats and the camera sides, which its types declare as enums. */
const QR_CODE = 'QR_CODE' as NonNullable<StartScanOptions['formats']>[number];
const LENS = { back: 'BACK', front: 'FRONT' } as Record<string, NonNullable<StartScanOptions['lensFacing']>>;

/**
 * ML Kit's scanner draws the camera under the web view and reports every code it sees. Only
 * its types are imported here, so that its module loads on first use.
 */
@Injectable()
export class NativeQrScanner extends QrScannerPort {
  /** A field rather than a direct import, so that tests can put a fake plugin in its place. */
  protected loadPlugin: () => Promise<Plugin> = async () =>
    (await import('@capacitor-mlkit/barcode-scanning')).BarcodeScanner;
  private camera = BACK_CAMERA;
  private authorized = false;
  private shown = false;
  private waiting: ((text: string) => void)[] = [];

  async prepare(): Promise<QrScannerStatus> {
    const plugin = await this.loadPlugin();
    let { camera } = await plugin.checkPermissions();
    if (camera === 'prompt' || camera === 'prompt-with-rationale') ({ camera } = await plugin.requestPermissions());
    this.authorized = camera === 'granted' || camera === 'limited';
    return this.getStatus();
  }

  async getStatus(): Promise<QrScannerStatus> {
    const plugin = await this.loadPlugin();
    const { available } = await plugin.isTorchAvailable().catch(() => ({ available: false }));
    // Every phone the app runs on has a camera on each side.
    return { authorized: this.authorized, currentCamera: this.camera, canEnableLight: available, canChangeCamera: true };
  }

  async useCamera(camera: number): Promise<void> {
    this.camera = camera;
    if (!this.shown) return;
    const plugin = await this.loadPlugin();
    await plugin.stopScan();
    await this.startScan(plugin);
  }

  async show(): Promise<void> {
    const plugin = await this.loadPlugin();
    await plugin.removeAllListeners();
    await plugin.addListener('barcodesScanned', ({ barcodes }) => {
      const text = barcodes.find((barcode) => barcode.rawValue)?.rawValue;
      if (text === undefined) return;
      const waiting = this.waiting;
      this.waiting = [];
      waiting.forEach((resolve) => resolve(text));
    });
    await this.startScan(plugin);
    this.shown = true;
  }

  scan(): Promise<string> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  async enableLight(): Promise<void> {
    await (await this.loadPlugin()).enableTorch();
  }

  async disableLight(): Promise<void> {
    await (await this.loadPlugin()).disableTorch();
  }

  async destroy(): Promise<void> {
    this.waiting = [];
    this.shown = false;
    const plugin = await this.loadPlugin();
    await plugin.removeAllListeners();
    await plugin.stopScan();
  }

  private startScan(plugin: Plugin): Promise<void> {
    return plugin.startScan({ formats: [QR_CODE], lensFacing: this.camera === BACK_CAMERA ? LENS['back'] : LENS['front'] });
  }
}
