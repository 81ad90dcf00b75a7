import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppInfoPort } from './app-info.port';
import { NativeAppInfo } from './app-info.native';
import { WebAppInfo } from './app-info.web';
import { AppLifecyclePort } from './app-lifecycle.port';
import { NativeAppLifecycle } from './app-lifecycle.native';
import { WebAppLifecycle } from './app-lifecycle.web';
import { BiometricPort } from './biometric.port';
import { NativeBiometric } from './biometric.native';
import { WebBiometric } from './biometric.web';
import { CacheStorePort } from './cache-store.port';
import { IonicCacheStore } from './cache-store.ionic';
import { DeepLinkPort } from './deep-link.port';
import { NativeDeepLink } from './deep-link.native';
import { WebDeepLink } from './deep-link.web';
import { NetworkPort } from './network.port';
import { CapacitorNetwork } from './network.capacitor';
import { ContactsPort } from './contacts.port';
import { NativeContacts } from './contacts.native';
import { WebContacts } from './contacts.web';
import { PermissionsPort } from './permissions.port';
import { NativePermissions } from './permissions.native';
import { WebPermissions } from './permissions.web';
import { PushPort } from './push.port';
import { NativePush } from './push.native';
import { WebPush } from './push.web';
import { SecureStorePort } from './secure-store.port';
import { SharePort } from './share.port';
import { NativeShare } from './share.native';
import { WebShare } from './share.web';
import { NativeSecureStore } from './secure-store.native';
import { WebSecureStore } from './secure-store.web';
import { NativeSocialLogin } from './social-login.native';
import { SocialLoginPort } from './social-login.port';
import { WebSocialLogin } from './social-login.web';
import { SmsRetrieverPort } from './sms-retriever.port';
import { NativeSmsRetriever } from './sms-retriever.native';
import { WebSmsRetriever } from './sms-retriever.web';
import { SplashPort } from './splash.port';
import { NativeSplash } from './splash.native';
import { WebSplash } from './splash.web';
import { StatusBarPort } from './status-bar.port';
import { NativeStatusBar } from './status-bar.native';
import { WebStatusBar } from './status-bar.web';
import { StringStorePort } from './string-store.port';
import { NativeStringStore } from './string-store.native';
import { WebStringStore } from './string-store.web';

/** Picks each phone facility's implementation once, for the whole app. */
export function platformProviders(native = Capacitor.isNativePlatform()): Provider[] {
  return [
    { provide: SecureStorePort, useClass: native ? NativeSecureStore : WebSecureStore },
    { provide: StringStorePort, useClass: native ? NativeStringStore : WebStringStore },
    { provide: CacheStorePort, useClass: IonicCacheStore },
    { provide: AppLifecyclePort, useClass: native ? NativeAppLifecycle : WebAppLifecycle },
    { provide: SplashPort, useClass: native ? NativeSplash : WebSplash },
    { provide: SocialLoginPort, useClass: native ? NativeSocialLogin : WebSocialLogin },
    { provide: DeepLinkPort, useClass: native ? NativeDeepLink : WebDeepLink },
    { provide: AppInfoPort, useClass: native ? NativeAppInfo : WebAppInfo },
    { provide: PermissionsPort, useClass: native ? NativePermissions : WebPermissions },
    { provide: NetworkPort, useClass: CapacitorNetwork },
    { provide: StatusBarPort, useClass: native ? NativeStatusBar : WebStatusBar },
    { provide: PushPort, useClass: native ? NativePush : WebPush },
    { provide: BiometricPort, useClass: native ? NativeBiometric : WebBiometric },
    { provide: SmsRetrieverPort, useClass: native ? NativeSmsRetriever : WebSmsRetriever },
    { provide: ContactsPort, useClass: native ? NativeContacts : WebContacts },
    { provide: SharePort, useClass: native ? NativeShare : WebShare },
  ];
}
