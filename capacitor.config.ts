/*
 * Names the native app, points Capacitor at the built web files and leaves the splash screen up
 * until code hides it.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'tn.pelto.wallet',
  appName: 'Pelto',
  webDir: 'dist/pelto/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
