/*
 * Answers the app-name port on a phone by asking Capacitor's App plugin.
 */
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { AppInfoPort } from './app-info.port';

@Injectable()
export class NativeAppInfo extends AppInfoPort {
  async getName(): Promise<string> {
    return (await App.getInfo()).name;
  }
}
