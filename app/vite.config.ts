/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';

// Ionic's component modules wrap their classes in an unannotated call, so a bundler keeps every one
// of them although @ionic/react builds its wrappers as pure: declared free of side effects, only the
// components the app renders (and those they define themselves) stay in the bundle.
const ionicComponent = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/;

// Start-up imports the cloud SDK dynamically (its initialisation is step 5, after two platform
// steps); a module preload lets the browser fetch it beside the main code instead of after it.
function preloadCloudSdk(): Plugin {
  return {
    name: 'preload-cloud-sdk',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const chunks = new Map(Object.values(context.bundle ?? {}).flatMap((item) => (item.type === 'chunk' ? [[item.fileName, item] as const] : [])));
        const sdk = [...chunks.values()].find(
          (chunk) => chunk.isDynamicEntry && /[\\/]firebase[\\/]app[\\/]dist[\\/]esm[\\/]index\.esm\.js$/.test(chunk.facadeModuleId ?? ''),
        );
        if (!sdk) return html;
        // The entry and every chunk it imports, but none that index.html names already.
        const files = new Set<string>();
        const add = (file: string) => {
          if (files.has(file) || html.includes(`/${file}"`)) return;
          files.add(file);
          for (const imported of chunks.get(file)?.imports ?? []) add(imported);
        };
        add(sdk.fileName);
        return [...files].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const }));
      },
    },
  };
}

// The screens a start can open first: onboarding, sign-up and the logged-in home pager.
const FIRST_ROUTE_SCREENS = /(^|\/)(main_on_boarding|sign_up_screen|home_page_view)-[\w-]+\.js$/;

// The e2e mode builds the same app with the platform fakes exposed to the browser flows
// and the component test page routed in; production builds never contain either.
export default defineConfig(({ mode }) => ({
  plugins: [react(), preloadCloudSdk()],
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
    modulePreload: {
      // A screen that can be a start's first route brings its own code along at once (start-up
      // fetches it while its last steps run); every other dynamic import preloads its styles only.
      resolveDependencies: (file, deps, { hostType }) =>
        hostType === 'html' || FIRST_ROUTE_SCREENS.test(file) ? deps : deps.filter((dep) => dep.endsWith('.css')),
    },
    rolldownOptions: {
      // Ionic's React layer also builds some wrappers (its nav among them) in unannotated calls;
      // declared pure, the wrappers no screen renders drop out with the components they define.
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponent.test(id),
        manualPureFunctions: ['createForwardRef', 'createReactComponent', 'React.memo'],
      },
      output: {
        // React and Ionic's React layer change only with an upgrade: their own chunk stays cached
        // across releases and loads beside the app's start-up code. Ionic's components and icons
        // are left out: a group takes every matching module, also those only later screens use,
        // so they go with the code that uses them.
        codeSplitting: {
          groups: [{ name: 'ui-framework', test: /[\\/]node_modules[\\/](react|react-dom|scheduler|@ionic[\\/]react|@stencil|@lit)[\\/]/, priority: 1 }],
        },
      },
    },
  },
  test: {
    globals: true,
    setupFiles: ['./vitest.setup.ts'],
    // Component tests (.tsx) run in happy-dom; the rest run under plain node, which starts faster.
    // A .ts test that needs a DOM says so on its first line, `// @vitest-environment happy-dom`;
    // without it, its first `document` or `window` fails as not defined.
    projects: [
      { extends: true, test: { name: 'dom', include: ['src/**/*.test.tsx'], environment: 'happy-dom' } },
      { extends: true, test: { name: 'node', include: ['src/**/*.test.ts'], environment: 'node' } },
    ],
    server: { deps: { inline: ['@ionic/react', '@ionic/core', '@stencil/react-output-target', '@lit/react', 'ionicons'] } },
    testTimeout: 10000,
    // The stand-in tests start the stand-in in beforeAll; on a busy machine its first import alone
    // can pass ten seconds.
    hookTimeout: 30000,
  },
}));
