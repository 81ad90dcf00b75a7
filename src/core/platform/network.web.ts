import { Injectable } from '@angular/core';
import { ConnectionType, NetworkPort } from './network.port';

/**
 * The browser's own online state and its events. It comes with the app's first download, so
 * a connection lost right after the start is seen even though no further code can be fetched.
 */
@Injectable()
export class WebNetwork extends NetworkPort {
  getConnectionType(): Promise<ConnectionType> {
    return Promise.resolve(navigator.onLine ? 'unknown' : 'none');
  }

  onChange(handler: (type: ConnectionType) => void): void {
    window.addEventListener('online', () => handler('unknown'));
    window.addEventListener('offline', () => handler('none'));
  }
}
