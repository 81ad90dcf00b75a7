export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

/** The device's connection: its current type and every later change. */
export abstract class NetworkPort {
  abstract getConnectionType(): Promise<ConnectionType>;
  /** Calls `handler` for each change, for the rest of the run. */
  abstract onChange(handler: (type: ConnectionType) => void): void;
}
