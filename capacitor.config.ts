import type { CapacitorConfig } from '@capacitor/cli';
import type { KeyboardResize } from '@capacitor/keyboard';

// Read by the Capacitor CLI when the native projects are synced.
const config: CapacitorConfig = {
  appId: 'com.orbel.todo',
  appName: 'Orbel Todo',
  webDir: 'dist',
  // The light theme's page background, shown before the first frame.
  backgroundColor: '#F4F4F4',
  android: {
    // Only https content; the app's own files come from the bundle.
    allowMixedContent: false,
  },
  ios: {
    // Ionic pads the pages by the safe area itself.
    contentInset: 'never',
    scrollEnabled: false,
  },
  plugins: {
    SystemBars: {
      // Edge to edge with the real safe-area insets in env(safe-area-inset-*), as on iOS.
      insetsHandling: 'native',
      initialViewportFitValueHint: 'cover',
      style: 'DEFAULT',
    },
    Keyboard: {
      // The web view shrinks above the keyboard, so the input bar at the bottom stays in sight.
      resize: 'native' as KeyboardResize,
      resizeOnFullScreen: true,
    },
    CapacitorSQLite: {
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      iosIsEncryption: false,
      androidIsEncryption: false,
    },
    SocialLogin: {
      // Google only: the other providers' SDKs stay out of the apps.
      providers: { google: true, facebook: false, apple: false, twitter: false },
      logLevel: 1,
    },
  },
};

export default config;
