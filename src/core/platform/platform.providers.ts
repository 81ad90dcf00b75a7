import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppLifecyclePort } from './app-lifecycle.port';
import { NativeAppLifecycle } from './app-lifecycle.native';
import { WebAppLifecycle } from './app-lifecycle.web';
import { CacheStorePort } from './cache-store.port';
import { IonicCacheStore } from './cache-store.ionic';
import { SecureStorePort } from './secure-store.port';
import { NativeSecureStore } from './secure-store.native';
import { WebSecureStore } from './secure-store.web';
import { SplashPort } from './splash.port';
import { NativeSplash } from './splash.native';
import { WebSplash } from './splash.web';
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
  ];
}
