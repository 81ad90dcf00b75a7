export type ExtensionStatusText = 'disable' | 'enable' | 'pending';

export interface ExtensionEntry {
  name: string;
  status: ExtensionStatusText | string;
  title?: string;
  description?: string;
  options?: unknown;
}

export interface TokenExtensionEntry {
  name: string;
  decimals: number;
  fees: boolean;
  defaultToken?: boolean;
}

export interface Environment {
  production: boolean;
  /** REST base address, ending in "/api/v2". */
  apiUrl: string;
  /** Socket server on the same host, no path; empty means the page's own origin. */
  socketUrl: string;
  /** Sent as `origin` in the sign-in and password bodies. */
  origin: number;
  /** The share link the deep-link service hands out. */
  deepLinkURL: string;
  extensions?: {
    payment?: ExtensionEntry[];
    services?: ExtensionEntry[];
    features?: ExtensionEntry[];
  };
  tokenExtensions?: TokenExtensionEntry[];
  /** False in the build that never starts push messages at launch. */
  startPushAtLaunch: boolean;
  /** The local sandbox edition exposes `window.peltoSandbox` for development and journeys. */
  sandboxHooks?: boolean;
}
