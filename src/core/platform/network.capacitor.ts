import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { ConnectionType, NetworkPort } from './network.port';

/** The network plugin answers from the browser's online state on the web, so one port serves both. */
@Injectable()
export class CapacitorNetwork extends NetworkPort {
  async getConnectionType(): Promise<ConnectionType> {
    return (await Network.getStatus()).connectionType;
  }

  onChange(handler: (type: ConnectionType) => void): void {
    void Network.addListener('networkStatusChange', (status) => handler(status.connectionType));
  }
}
