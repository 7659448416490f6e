import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ai.tuvik.app',
  appName: 'Tuvik AI',
  webDir: 'dist',
  android: {
    // The stand-in backend speaks plain http on 127.0.0.1 during development only.
    allowMixedContent: false,
  },
  plugins: {
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
