/*
 * Turns the plugin's global events into one session with two streams. Everything hangs on the open
 * flag: finish clears it once, completes both streams and removes the listeners, whether the user
 * or the app closes.
 */
import { Injectable } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { Subject } from 'rxjs';
import { InAppBrowserOptions, InAppBrowserPort, InAppBrowserSession } from './in-app-browser.port';

/**
 * The phone's in-app browser. The plugin tells the address when navigation starts and, apart,
 * that a page has finished loading: the last address told is the one that loaded.
 */
@Injectable()
export class NativeInAppBrowser extends InAppBrowserPort {
  async open(url: string, options: InAppBrowserOptions): Promise<InAppBrowserSession> {
    const { InAppBrowser } = await import('@capgo/inappbrowser');
    const loads = new Subject<string>();
    const closedByUser = new Subject<void>();
    const handles: PluginListenerHandle[] = [];
    // Starts as the requested address, so a page that loads before any change event still has one
    // to report.
    let current = url;
    let open = true;
    const finish = async (): Promise<void> => {
      if (!open) return;
      // Cleared before the await, so a second call arriving while the listeners are being removed
      // returns at once.
      open = false;
      loads.complete();
      closedByUser.complete();
      await Promise.all(handles.map((handle) => handle.remove()));
    };

    // The listeners are in place before the web view opens, so that its first load is not missed.
    handles.push(
      await InAppBrowser.addListener('urlChangeEvent', (event) => (current = event.url)),
      await InAppBrowser.addListener('browserPageLoaded', () => {
        if (open) loads.next(current);
      }),
      await InAppBrowser.addListener('closeEvent', () => {
        if (!open) return;
        closedByUser.next();
        void finish();
      }),
    );
    await InAppBrowser.openWebView({ url, title: options.closeLabel, isPresentAfterPageLoad: false });
    return {
      loads: loads.asObservable(),
      closedByUser: closedByUser.asObservable(),
      close: async () => {
        if (!open) return;
        // Finishing first means a closeEvent set off by the app's own close is not told as a close
        // by the user.
        await finish();
        await InAppBrowser.close();
      },
    };
  }
}
