import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { unknownEnvironmentReport } from './app/config/environment.ts';

// The app imports its primitives from 'react-native'; in the browser they come from react-native-web.
export const reactNativeWebAlias = [
  { find: /^react-native$/, replacement: 'react-native-web' },
  { find: /^\.\.\/fabric\/NativeSvgSoundModule$/, replacement: fileURLToPath(new URL('./web/shims/svgTouchSound.ts', import.meta.url)) },
];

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
  plugins: [environmentCheck(), react()],
  resolve: {
    alias: reactNativeWebAlias,
    extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.mjs', '.json'],
  },
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    global: 'globalThis',
  },
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    sourcemap: true,
  },
});
