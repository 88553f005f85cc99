/// <reference types="@capacitor/local-notifications" />
/// <reference types="@capacitor-firebase/messaging" />
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.com.radiotavlo.app',
  appName: 'Rádio Tavlô',
  webDir: 'dist',
  // The app's own background, shown before the first frame and behind overscroll.
  backgroundColor: '#011627',
  ios: {
    // The page pads itself with env(safe-area-inset-*); the web view must not add insets of its own.
    contentInset: 'never',
  },
  experimental: {
    ios: {
      spm: {
        // SwiftPM names a local package after its folder ("messaging"), which clashes with a Firebase
        // package; linking the plugin through a symlink of its own name is the plugin's documented way out.
        packageOptions: { '@capacitor-firebase/messaging': { symlink: true } },
      },
    },
  },
  plugins: {
    SystemBars: {
      // Edge-to-edge: the page (viewport-fit=cover) draws behind both bars and reads the insets itself.
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
      // DARK is the style for dark backgrounds: light icons.
      style: 'DARK',
    },
    LocalNotifications: {
      smallIcon: 'ic_stat_tavlo',
      iconColor: '#F2C66D',
    },
    FirebaseMessaging: {
      // Notices that arrive while the app is open are shown by the app itself on its "avisos" channel.
      presentationOptions: ['badge'],
    },
  },
};

export default config;
