// Metro with React Native's defaults, bundling the app for phones (native/index.ts).
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const repoRoot = path.resolve(__dirname, '..');
const defaults = getDefaultConfig(__dirname);

// The build settings are inlined when a file is transformed: other settings, other cache entries.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('ZIRVO_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

module.exports = mergeConfig(defaults, {
  // The project root holds .babelrc, which Metro looks for there; the app lives one folder up.
  projectRoot: __dirname,
  watchFolders: [repoRoot],
  cacheVersion: createHash('sha256').update(settings).digest('hex'),
  resolver: {
    // Phones do not decode SVG: importing one fails the bundle instead of drawing nothing.
    assetExts: defaults.resolver.assetExts.filter((ext) => ext !== 'svg'),
    // Builds, test output and the web's own folder are no part of a phone's bundle.
    blockList: ['dist', 'test-results', 'playwright-report', 'shots', '.cache', 'web'].map(
      (folder) => new RegExp(`^${escape(path.join(repoRoot, folder))}(-[^/\\\\]*)?[/\\\\]`),
    ),
  },
});
