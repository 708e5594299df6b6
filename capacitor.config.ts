import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velmarond.quran',
  appName: 'القرآن الكريم Velmarond',
  webDir: 'dist',
  server: {
    // Serves the bundled files from https://localhost so secure-context web APIs stay available.
    androidScheme: 'https',
  },
  // No plugins section: the AdMob plugin reads its app id from the Android manifest, not from here.
};

export default config;
