/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Ionic's component modules wrap their classes in an unannotated call, so a bundler keeps every one
// of them although @ionic/react builds its wrappers as pure: declared free of side effects, only the
// components the app renders (and those they define themselves) stay in the bundle.
const ionicComponent = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/;

// The e2e mode builds the same app with the platform fakes exposed to the browser flows
// and the component test page routed in; production builds never contain either.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  define: {
    __TEST_BUILD__: JSON.stringify(mode === 'e2e' || mode === 'test'),
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  // The cloud plugins' web code imports firebase from the repository root, where npm keeps no
  // copy (their peer range is older); resolve it from the app, which pins the one version.
  resolve: { conditions: ['browser', 'module', 'import', 'default'], dedupe: ['firebase'] },
  build: {
    target: 'es2022',
    sourcemap: mode === 'e2e',
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !ionicComponent.test(id) },
      output: {
        // React and Ionic change only with an upgrade: their own chunk stays cached across releases
        // and loads beside the app's start-up code.
        codeSplitting: {
          groups: [{ name: 'ui-framework', test: /[\\/]node_modules[\\/](react|react-dom|scheduler|@ionic|@stencil|ionicons|@lit)[\\/]/, priority: 1 }],
        },
      },
    },
  },
  test: {
    globals: true,
    environment: 'happy-dom',
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
    server: { deps: { inline: ['@ionic/react', '@ionic/core', '@stencil/react-output-target', '@lit/react', 'ionicons'] } },
    testTimeout: 10000,
    // The stand-in tests start the stand-in in beforeAll; on a busy machine its first import alone
    // can pass ten seconds.
    hookTimeout: 30000,
  },
}));
