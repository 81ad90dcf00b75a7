import type { SocialLoginSettings } from '../core/platform/social-login.port';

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

/** The promotion under the reload-balance prompt: a picture and caption that open an external profile. */
export interface ReloadBalancePromo {
  image: string;
  /** Translation key of the one-line caption. */
  caption: string;
  /** Opened in the system browser, outside the app. */
  link: string;
}

/** A partner's own app, offered on the home grid through its store page. */
export interface PartnerApp {
  /** Shown untranslated, as the partner writes it. */
  name: string;
  /** Picture address, usually on the partner's server. */
  icon: string;
  /** The same page on both platforms. */
  storeUrl: string;
}

/** Where the map screens fetch their tiles, in Leaflet's template form ("{z}/{x}/{y}"). */
export interface MapTiles {
  url: string;
  /** Shown in the map's corner, as the tile provider asks. */
  attribution: string;
  maxZoom: number;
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
  /** Appended, after a dot, to the app's name to make the host of receive-money links. */
  deepLinkDomain: string;
  /** The web portal's host (no scheme), where money-pot contributions are made. */
  webPortalHost: string;
  /** The ready-made money-pot pictures, in slide order; the server accepts only these addresses. */
  moneyPotPresets: readonly string[];
  /** The card gateway's host (no scheme): the only one whose payment pages the app opens, over https. */
  cardGatewayHost: string;
  extensions?: {
    payment?: ExtensionEntry[];
    services?: ExtensionEntry[];
    features?: ExtensionEntry[];
  };
  tokenExtensions?: TokenExtensionEntry[];
  /** False in the build that never starts push messages at launch. */
  startPushAtLaunch: boolean;
  /** Without it the reload-balance prompt shows no promotion. */
  reloadBalancePromo?: ReloadBalancePromo;
  /** Client identifiers of the social sign-in providers. */
  socialLogin: SocialLoginSettings;
  /** Client secret handed to the biometric prompt. */
  biometricClientSecret: string;
  /** Address of the terms-of-use document shown at sign-up. */
  termsOfUseUrl: string;
  /** The partner app offered on the home grid; without it the grid has no partner tile. */
  partnerApp?: PartnerApp;
  /** The food-delivery service's web page, opened from the home grid. */
  vardoEatsUrl?: string;
  mapTiles: MapTiles;
  /** The maps service's driving directions: `origin` and `destination` as "latitude,longitude". */
  mapDirections: string;
  /** The local sandbox edition exposes `window.peltoSandbox` for development and journeys. */
  sandboxHooks?: boolean;
}
