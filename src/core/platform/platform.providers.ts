import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppInfoPort } from './app-info.port';
import { WebAppInfo } from './app-info.web';
import { AppLifecyclePort } from './app-lifecycle.port';
import { WebAppLifecycle } from './app-lifecycle.web';
import { BackgroundLocationPort } from './background-location.port';
import { WebBackgroundLocation } from './background-location.web';
import { BiometricPort } from './biometric.port';
import { CameraPreviewPort } from './camera-preview.port';
import { WebCameraPreview } from './camera-preview.web';
import { WebBiometric } from './biometric.web';
import { CacheStorePort } from './cache-store.port';
import { ClipboardPort } from './clipboard.port';
import { WebClipboard } from './clipboard.web';
import { IonicCacheStore } from './cache-store.ionic';
import { DeepLinkPort } from './deep-link.port';
import { GeolocationPort } from './geolocation.port';
import { WebGeolocation } from './geolocation.web';
import { InAppBrowserPort } from './in-app-browser.port';
import { WebInAppBrowser } from './in-app-browser.web';
import { ImagePickerPort } from './image-picker.port';
import { WebImagePicker } from './image-picker.web';
import { WebDeepLink } from './deep-link.web';
import { NetworkPort } from './network.port';
import { WebNetwork } from './network.web';
import { ContactsPort } from './contacts.port';
import { WebContacts } from './contacts.web';
import { PermissionsPort } from './permissions.port';
import { WebPermissions } from './permissions.web';
import { PushPort } from './push.port';
import { QrScannerPort } from './qr-scanner.port';
import { WebQrScanner } from './qr-scanner.web';
import { WebPush } from './push.web';
import { SecureStorePort } from './secure-store.port';
import { SharePort } from './share.port';
import { WebShare } from './share.web';
import { WebSecureStore } from './secure-store.web';
import { SocialLoginPort } from './social-login.port';
import { WebSocialLogin } from './social-login.web';
import { SmsRetrieverPort } from './sms-retriever.port';
import { WebSmsRetriever } from './sms-retriever.web';
import { SoundPort } from './sound.port';
import { WebSound } from './sound.web';
import { SplashPort } from './splash.port';
import { WebSplash } from './splash.web';
import { StatusBarPort } from './status-bar.port';
import { WebStatusBar } from './status-bar.web';
import { StringStorePort } from './string-store.port';
import { WebStringStore } from './string-store.web';

/** The browser's implementation of each port. */
export const webPortProviders: Provider[] = [
  { provide: CacheStorePort, useClass: IonicCacheStore },
  { provide: NetworkPort, useClass: WebNetwork },
  { provide: SecureStorePort, useClass: WebSecureStore },
  { provide: StringStorePort, useClass: WebStringStore },
  { provide: AppLifecyclePort, useClass: WebAppLifecycle },
  { provide: SplashPort, useClass: WebSplash },
  { provide: SocialLoginPort, useClass: WebSocialLogin },
  { provide: DeepLinkPort, useClass: WebDeepLink },
  { provide: AppInfoPort, useClass: WebAppInfo },
  { provide: PermissionsPort, useClass: WebPermissions },
  { provide: StatusBarPort, useClass: WebStatusBar },
  { provide: PushPort, useClass: WebPush },
  { provide: BiometricPort, useClass: WebBiometric },
  { provide: SmsRetrieverPort, useClass: WebSmsRetriever },
  { provide: ContactsPort, useClass: WebContacts },
  { provide: SharePort, useClass: WebShare },
  { provide: ClipboardPort, useClass: WebClipboard },
  { provide: InAppBrowserPort, useClass: WebInAppBrowser },
  { provide: BackgroundLocationPort, useClass: WebBackgroundLocation },
  { provide: CameraPreviewPort, useClass: WebCameraPreview },
  { provide: QrScannerPort, useClass: WebQrScanner },
  { provide: ImagePickerPort, useClass: WebImagePicker },
  { provide: GeolocationPort, useClass: WebGeolocation },
  { provide: SoundPort, useClass: WebSound },
];

/**
 * Picks each phone facility's implementation once, before the app starts. The phone's
 * implementations are fetched only on the phone, so the web build never carries them.
 */
export async function platformProviders(native = Capacitor.isNativePlatform()): Promise<Provider[]> {
  return native ? (await import('./native-port.providers')).nativePortProviders : webPortProviders;
}
