import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { pwa } from './web/pwa.ts';
import { lazyStyleSheet } from './web/lazyStyleSheet.ts';
import { precompress } from './web/precompress.ts';
import { iconSprite } from './web/iconSprite.ts';
import { unknownEnvironmentReport } from './app/config/environment.ts';
import { SETTING_NAMES } from './app/config/settingNames.ts';

// The app imports its primitives from 'react-native'; in the browser they come from react-native-web.
export const reactNativeWebAlias = [{ find: /^react-native$/, replacement: 'react-native-web' }];

// In the browser, react-native-svg's shapes come from a small stand-in (see web/shims/svg.tsx).
export const svgWebAlias = {
  find: /^react-native-svg$/,
  replacement: fileURLToPath(new URL('./web/shims/svg.tsx', import.meta.url)),
};

// A package's .web file wins over its native one.
const webExtensions = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.mjs', '.json'];

const repoRoot = fileURLToPath(new URL('.', import.meta.url));

// `vite build --outDir dist-x` writes dist-x beside dist/, where the demo station and the browser
// tests look for it, not inside web/ (the page's root).
function outDirFromRepoRoot(): Plugin {
  return {
    name: 'zirvo-out-dir',
    config(config) {
      const outDir = config.build?.outDir;
      if (outDir && !isAbsolute(outDir)) config.build = { ...config.build, outDir: resolve(repoRoot, outDir) };
    },
  };
}

// The faces of the first frame (Hind-Medium for the tab bar and the live card, Hind-Bold for the
// live card's title, Oswald-SemiBold for the top bar's live button) are asked for as soon as the page
// is read, so the first screen need not wait for the script to name them, nor draw a fallback face first.
const FIRST_FRAME_FACES = ['hind-latin-500-normal.woff2', 'hind-latin-700-normal.woff2', 'oswald-latin-600-normal.woff2'];

function preloadFirstFrameFonts(): Plugin {
  return {
    name: 'zirvo-preload-first-frame-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const files = Object.values(bundle ?? {});
        return FIRST_FRAME_FACES.flatMap((face) => {
          const file = files.find((one) => one.type === 'asset' && one.originalFileNames.some((name) => name.endsWith(face)));
          if (!file) return [];
          return [
            {
              tag: 'link',
              attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `/${file.fileName}`, crossorigin: '' },
              injectTo: 'head' as const,
            },
          ];
        });
      },
    },
  };
}

// An unknown server environment would only fail in the browser, on a blank page: refuse it here.
function environmentCheck(): Plugin {
  return {
    name: 'zirvo-environment',
    configResolved(config) {
      const report = unknownEnvironmentReport(config.env.ZIRVO_ENVIRONMENT || 'production');
      if (report) throw new Error(report);
    },
  };
}

// The app reads each build setting as process.env.ZIRVO_…: the build's value goes in its place
// (from the environment, or a .env file beside package.json), an unset one as undefined.
function buildSettings(): Plugin {
  return {
    name: 'zirvo-build-settings',
    config(_config, { mode }) {
      const env = loadEnv(mode, repoRoot, 'ZIRVO_');
      return { define: Object.fromEntries(SETTING_NAMES.map((name) => [`process.env.${name}`, JSON.stringify(env[name]) ?? 'undefined'])) };
    },
  };
}

export default defineConfig({
  root: 'web',
  envDir: '..',
  envPrefix: ['VITE_', 'ZIRVO_'],
  plugins: [environmentCheck(), buildSettings(), outDirFromRepoRoot(), preloadFirstFrameFonts(), iconSprite(repoRoot), lazyStyleSheet(), react(), pwa(), precompress()],
  resolve: {
    alias: [...reactNativeWebAlias, svgWebAlias],
    extensions: webExtensions,
  },
  // The development server's pre-bundling of packages must pick their web files too.
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions: webExtensions }, plugins: [lazyStyleSheet()] },
  },
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    global: 'globalThis',
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: true,
    // react-dom and react-native-web alone make 290 KB; the bundle-size benchmark holds the budget.
    chunkSizeWarningLimit: 800,
    // Images stay files (cached and precached on their own), not data URLs weighing on the first
    // script every screen waits for.
    assetsInlineLimit: (file: string) => (file.endsWith('.svg') ? false : undefined),
    rolldownOptions: {
      // The view kit's modules only define components and their styles, so a piece of it that the
      // first screen does not use goes with the screen that does, though both import the kit's index.
      treeshake: { moduleSideEffects: [{ test: /\/app\/components\/kit\//, sideEffects: false }] },
    },
  },
});
