import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { pwa } from './web/pwa.ts';
import { unknownEnvironmentReport } from './app/config/environment.ts';

// The app imports its primitives from 'react-native'; in the browser they come from react-native-web.
export const reactNativeWebAlias = [
  { find: /^react-native$/, replacement: 'react-native-web' },
  { find: /^\.\.\/fabric\/NativeSvgSoundModule$/, replacement: fileURLToPath(new URL('./web/shims/svgTouchSound.ts', import.meta.url)) },
];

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
  plugins: [environmentCheck(), outDirFromRepoRoot(), react(), pwa()],
  resolve: {
    alias: reactNativeWebAlias,
    extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.mjs', '.json'],
  },
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    global: 'globalThis',
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: true,
  },
});
