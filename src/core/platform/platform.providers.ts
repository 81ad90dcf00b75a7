/*
 * Decides which implementation stands behind each platform port, and when its code is loaded. In
 * the browser list, ports given with `useClass` are imported statically, while those made by
 * `deferredPort` get a table of method names and a loader. These loaders go through one dynamic
 * import, so they share a single module. The initializer at the end of the list starts the
 * deferred fetch after the first screen. `platformProviders` chooses between this list and the
 * phone's; it is asynchronous, so the caller must await it before handing the providers to
 * Angular.
 */
import { EnvironmentProviders, Provider, inject, provideEnvironmentInitializer } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FirstScreenService } from '../first-screen.service';
import { deferredPort, fetchDeferredPorts } from './deferred-port';
import { AppInfoPort } from './app-info.port';
import { WebAppInfo } from './app-info.web';
import { AppLifecyclePort } from './app-lifecycle.port';
import { WebAppLifecycle } from './app-lifecycle.web';
import { BackgroundLocationPort } from './background-location.port';
import { BiometricPort } from './biometric.port';
import { CameraPreviewPort } from './camera-preview.port';
import { CacheStorePort } from './cache-store.port';
import { ClipboardPort } from './clipboard.port';
import { IonicCacheStore } from './cache-store.ionic';
import { DeepLinkPort } from './deep-link.port';
import { GeolocationPort } from './geolocation.port';
import { InAppBrowserPort } from './in-app-browser.port';
import { ImagePickerPort } from './image-picker.port';
import { WebDeepLink } from './deep-link.web';
import { NetworkPort } from './network.port';
import { WebNetwork } from './network.web';
import { ContactsPort } from './contacts.port';
import { PermissionsPort } from './permissions.port';
import { PushPort } from './push.port';
import { QrScannerPort } from './qr-scanner.port';
import { WebPush } from './push.web';
import { SecureStorePort } from './secure-store.port';
import { SharePort } from './share.port';
import { WebSecureStore } from './secure-store.web';
import { SocialLoginPort } from './social-login.port';
import { WebSocialLogin } from './social-login.web';
import { SmsRetrieverPort } from './sms-retriever.port';
import { SoundPort } from './sound.port';
import { SplashPort } from './splash.port';
import { WebSplash } from './splash.web';
import { StatusBarPort } from './status-bar.port';
import { WebStatusBar } from './status-bar.web';
import { StringStorePort } from './string-store.port';
import { WebStringStore } from './string-store.web';

/** The browser's implementations of the facilities no start screen draws with, fetched after the first screen. */
const webPorts = () => import('./deferred-web-ports');

/** The browser's implementation of each port. */
export const webPortProviders: (Provider | EnvironmentProviders)[] = [
  { provide: CacheStorePort, useClass: IonicCacheStore },
  { provide: NetworkPort, useClass: WebNetwork },
  { provide: SecureStorePort, useClass: WebSecureStore },
  { provide: StringStorePort, useClass: WebStringStore },
  { provide: AppLifecyclePort, useClass: WebAppLifecycle },
  { provide: SplashPort, useClass: WebSplash },
  { provide: SocialLoginPort, useClass: WebSocialLogin },
  { provide: DeepLinkPort, useClass: WebDeepLink },
  { provide: AppInfoPort, useClass: WebAppInfo },
  deferredPort(PermissionsPort, { check: true, request: true }, () => webPorts().then((m) => m.WebPermissions)),
  { provide: StatusBarPort, useClass: WebStatusBar },
  { provide: PushPort, useClass: WebPush },
  // Asked only once the access-PIN screen is shown, never for drawing it.
  deferredPort(BiometricPort, { isAvailable: true, authenticate: true }, () => webPorts().then((m) => m.WebBiometric)),
  deferredPort(SmsRetrieverPort, { startWatching: true }, () => webPorts().then((m) => m.WebSmsRetriever)),
  deferredPort(ContactsPort, { getContacts: true }, () => webPorts().then((m) => m.WebContacts)),
  deferredPort(SharePort, { share: true }, () => webPorts().then((m) => m.WebShare)),
  deferredPort(ClipboardPort, { write: true }, () => webPorts().then((m) => m.WebClipboard)),
  deferredPort(InAppBrowserPort, { open: true }, () => webPorts().then((m) => m.WebInAppBrowser)),
  deferredPort(BackgroundLocationPort, { watch: true, stop: true }, () => webPorts().then((m) => m.WebBackgroundLocation)),
  deferredPort(CameraPreviewPort, { start: true, stop: true, flip: true, setFlashMode: true, capture: true }, () => webPorts().then((m) => m.WebCameraPreview)),
  deferredPort(QrScannerPort, { prepare: true, getStatus: true, useCamera: true, show: true, scan: true, enableLight: true, disableLight: true, destroy: true, hasCamera: true, readPicture: true }, () => webPorts().then((m) => m.WebQrScanner)),
  deferredPort(ImagePickerPort, { pickImage: true }, () => webPorts().then((m) => m.WebImagePicker)),
  deferredPort(GeolocationPort, { getCurrentPosition: true }, () => webPorts().then((m) => m.WebGeolocation)),
  deferredPort(SoundPort, { preload: true, play: true, stop: true, unload: true }, () => webPorts().then((m) => m.WebSound)),
  // Fetched once the first screen is drawn, so that a first share or file picker still answers within its tap.
  provideEnvironmentInitializer(() => {
    // `inject` works only while the initializer itself is running, so the service is taken here
    // and kept for the callback below. Calling `inject` inside `then` would throw, because the
    // injection context is gone by that time.
    const firstScreen = inject(FirstScreenService);
    // The fetch is started inside the callback, so its download does not compete with the loading
    // of the first screen. Calling `fetchDeferredPorts()` outside `then` would start it during
    // startup. The promise is not returned, so the app's start does not wait for the painting or
    // for the fetch.
    void firstScreen.painted.then(() => firstScreen.noteFetch(fetchDeferredPorts()));
  }),
];

/**
 * Picks each phone facility's implementation once, before the app starts. The phone's
 * implementations are fetched only on the phone, so the web build never carries them.
 */
export async function platformProviders(native = Capacitor.isNativePlatform()): Promise<(Provider | EnvironmentProviders)[]> {
  // The parameter's default is evaluated on each call, so a call without an argument asks
  // Capacitor, while a test can pass `true` or `false`. With `false` the import is not evaluated
  // and the list above comes back as it is. With `true` the phone's module is loaded first; if
  // that fails, the returned promise rejects and there is no fallback to the browser's list. The
  // result is the shared array and not a copy, so a caller that changed it would change it for
  // later calls too.
  return native ? (await import('./native-port.providers')).nativePortProviders : webPortProviders;
}
