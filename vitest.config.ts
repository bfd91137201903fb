import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { reactNativeWebAlias, svgWebAlias } from './vite.config.ts';
import { iconSprite } from './web/iconSprite.ts';

const shared = {
  alias: [...reactNativeWebAlias, svgWebAlias],
  extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.mjs', '.json'],
};

export default defineConfig({
  plugins: [iconSprite(), react()],
  resolve: shared,
  define: { __DEV__: 'true' },
  test: {
    // A busy machine (browser tests beside, other builds) slows a test down; it must not fail it.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['app/**/*.test.ts', 'server/**/*.test.ts', 'bench/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['scripts/serve.test.ts', 'scripts/build.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          // These run whole builds of the app, one at a time: `npm run test:builds` (and `npm test`), not
          // `npm run test:unit`.
          name: 'builds',
          environment: 'node',
          include: ['scripts/serve.test.ts', 'scripts/build.test.ts'],
          fileParallelism: false,
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['app/**/*.test.tsx', 'web/**/*.test.tsx'],
          setupFiles: ['app/testing/domSetup.ts'],
        },
      },
    ],
  },
});
