import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { AppLifecyclePort } from './app-lifecycle.port';

@Injectable()
export class NativeAppLifecycle extends AppLifecyclePort {
  async ready(): Promise<void> {
    // Capacitor's bridge is up once the web view runs our script.
  }

  onPause(handler: () => void): void {
    void App.addListener('pause', handler);
  }

  onResume(handler: () => void): void {
    void App.addListener('resume', handler);
  }
}
