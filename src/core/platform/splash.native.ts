/*
 * Hides the launch splash through Capacitor's SplashScreen plugin, passing its promise on.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { SplashPort } from './splash.port';

@Injectable()
export class NativeSplash extends SplashPort {
  hide(): Promise<void> {
    return SplashScreen.hide();
  }
}
