import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The app imports its primitives from 'react-native'; in the browser they come from react-native-web.
export const reactNativeWebAlias = [{ find: /^react-native$/, replacement: 'react-native-web' }];

export default defineConfig({
  root: 'web',
  envDir: '..',
  envPrefix: ['VITE_', 'ZIRVO_'],
  plugins: [react()],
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
