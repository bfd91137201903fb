import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { pwa } from './web/pwa.ts';
import { unknownEnvironmentReport } from './app/config/environment.ts';

// The app imports its primitives from 'react-native'; in the browser they come from react-native-web.
export const reactNativeWebAlias = [{ find: /^react-native$/, replacement: 'react-native-web' }];

// In the browser, react-native-svg's shapes come from a small stand-in (see web/shims/svg.tsx).
export const svgWebAlias = {
  find: /^react-native-svg$/,
  replacement: fileURLToPath(new URL('./web/shims/svg.tsx', import.meta.url)),
};

// react-native-svg asks for Android's touch-sound module in an Android-only branch; the bundle must
// still resolve it, to a stand-in (in the build and in the development server's pre-bundling).
const svgTouchSound = {
  name: 'zirvo-svg-touch-sound',
  resolveId(source: string) {
    return /(^|\/)fabric\/NativeSvgSoundModule(\.js)?$/.test(source)
      ? fileURLToPath(new URL('./web/shims/svgTouchSound.ts', import.meta.url))
      : null;
  },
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

export default defineConfig({
  root: 'web',
  envDir: '..',
  envPrefix: ['VITE_', 'ZIRVO_'],
  plugins: [environmentCheck(), outDirFromRepoRoot(), { ...svgTouchSound, enforce: 'pre' }, react(), pwa()],
  resolve: {
    alias: [...reactNativeWebAlias, svgWebAlias],
    extensions: webExtensions,
  },
  // The development server's pre-bundling of packages must pick their web files too.
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions: webExtensions }, plugins: [svgTouchSound] },
  },
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    global: 'globalThis',
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: true,
    // Images stay files (cached and precached on their own), not data URLs weighing on the first
    // script every screen waits for.
    assetsInlineLimit: (file: string) => (file.endsWith('.svg') ? false : undefined),
  },
});
