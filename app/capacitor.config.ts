/*
 * Packs the built `dist` folder as the app, on one dark background for both platforms.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.qnvd.kelvora',
  appName: 'Kelvora',
  webDir: 'dist',
  backgroundColor: '#171927',
  android: { backgroundColor: '#171927' },
  ios: { backgroundColor: '#171927', contentInset: 'never' },
};

export default config;
