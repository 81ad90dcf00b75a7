import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { DeepLinkHandlers, DeepLinkPort, linkPath, matchDeepLink } from './deep-link.port';

/** Links the phone opens the app with: app links while it runs, and the one it was started by. */
@Injectable()
export class NativeDeepLink extends DeepLinkPort {
  route(patterns: readonly string[], handlers: DeepLinkHandlers): void {
    const dispatch = (url: string): void => {
      const path = linkPath(url);
      const match = matchDeepLink(path, patterns);
      if (match) handlers.match(match);
      else handlers.noMatch({ path, message: `No pattern matched ${path}` });
    };
    void App.addListener('appUrlOpen', (event) => dispatch(event.url));
    // Android hands a cold start's link only through the launch address, not as an event.
    void App.getLaunchUrl().then((launch) => {
      if (launch?.url) dispatch(launch.url);
    });
  }
}
