import { Injectable, NgZone, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { AppLifecyclePort } from './app-lifecycle.port';

@Injectable()
export class NativeAppLifecycle extends AppLifecyclePort {
  private readonly zone = inject(NgZone);

  async ready(): Promise<void> {
    // Capacitor's bridge is up once the web view runs our script.
  }

  onPause(handler: () => void): void {
    void App.addListener('pause', () => this.zone.run(handler));
  }

  onResume(handler: () => void): void {
    void App.addListener('resume', () => this.zone.run(handler));
  }
}
