/*
 * Answers the current connection type with a fresh plugin query on each call, and passes the same
 * field of each later status event to the handler.
 */
import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { ConnectionType, NetworkPort } from './network.port';

/** The phone's connection, from the network plugin. */
@Injectable()
export class CapacitorNetwork extends NetworkPort {
  async getConnectionType(): Promise<ConnectionType> {
    return (await Network.getStatus()).connectionType;
  }

  onChange(handler: (type: ConnectionType) => void): void {
    void Network.addListener('networkStatusChange', (status) => handler(status.connectionType));
  }
}
