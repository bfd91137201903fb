// Jest's stand-in for Metro's asset modules: the file's path as testUri (React Native's own
// transformer) and as uri, so an address read from an image (Image.resolveAssetSource) names the
// file too, and the render tests can tell which files the screens draw.
const path = require('node:path');
const repoRoot = path.resolve(__dirname, '..');

module.exports = {
  process(_source, filename) {
    const file = JSON.stringify(path.relative(repoRoot, filename).replaceAll('\\', '/'));
    return { code: `module.exports = { testUri: ${file}, uri: ${file} };` };
  },
};
