import { Provider } from '@angular/core';
import { NativeAppInfo } from './app-info.native';
import { AppInfoPort } from './app-info.port';
import { NativeAppLifecycle } from './app-lifecycle.native';
import { AppLifecyclePort } from './app-lifecycle.port';
import { NativeBiometric } from './biometric.native';
import { BiometricPort } from './biometric.port';
import { IonicCacheStore } from './cache-store.ionic';
import { NativeCameraPreview } from './camera-preview.native';
import { CameraPreviewPort } from './camera-preview.port';
import { CacheStorePort } from './cache-store.port';
import { NativeClipboard } from './clipboard.native';
import { ClipboardPort } from './clipboard.port';
import { NativeContacts } from './contacts.native';
import { ContactsPort } from './contacts.port';
import { NativeDeepLink } from './deep-link.native';
import { DeepLinkPort } from './deep-link.port';
import { CapacitorNetwork } from './network.capacitor';
import { NetworkPort } from './network.port';
import { NativePermissions } from './permissions.native';
import { PermissionsPort } from './permissions.port';
import { NativePush } from './push.native';
import { PushPort } from './push.port';
import { NativeQrScanner } from './qr-scanner.native';
import { QrScannerPort } from './qr-scanner.port';
import { NativeSecureStore } from './secure-store.native';
import { SecureStorePort } from './secure-store.port';
import { NativeShare } from './share.native';
import { SharePort } from './share.port';
import { NativeSmsRetriever } from './sms-retriever.native';
import { SmsRetrieverPort } from './sms-retriever.port';
import { NativeSocialLogin } from './social-login.native';
import { SocialLoginPort } from './social-login.port';
import { NativeSplash } from './splash.native';
import { SplashPort } from './splash.port';
import { NativeStatusBar } from './status-bar.native';
import { StatusBarPort } from './status-bar.port';
import { NativeStringStore } from './string-store.native';
import { StringStorePort } from './string-store.port';

/** The phone's implementation of each port; the cache and the network watch are the same on both. */
export const nativePortProviders: Provider[] = [
  { provide: CacheStorePort, useClass: IonicCacheStore },
  { provide: NetworkPort, useClass: CapacitorNetwork },
  { provide: SecureStorePort, useClass: NativeSecureStore },
  { provide: StringStorePort, useClass: NativeStringStore },
  { provide: AppLifecyclePort, useClass: NativeAppLifecycle },
  { provide: SplashPort, useClass: NativeSplash },
  { provide: SocialLoginPort, useClass: NativeSocialLogin },
  { provide: DeepLinkPort, useClass: NativeDeepLink },
  { provide: AppInfoPort, useClass: NativeAppInfo },
  { provide: PermissionsPort, useClass: NativePermissions },
  { provide: StatusBarPort, useClass: NativeStatusBar },
  { provide: PushPort, useClass: NativePush },
  { provide: BiometricPort, useClass: NativeBiometric },
  { provide: SmsRetrieverPort, useClass: NativeSmsRetriever },
  { provide: ContactsPort, useClass: NativeContacts },
  { provide: SharePort, useClass: NativeShare },
<<<<<<< HEAD
  { provide: ClipboardPort, useClass: NativeClipboard },
=======
  { provide: CameraPreviewPort, useClass: NativeCameraPreview },
  { provide: QrScannerPort, useClass: NativeQrScanner },
>>>>>>> h-cam
];
