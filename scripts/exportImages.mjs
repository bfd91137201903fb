// Phones' image decoders do not read SVG: every drawing in app/assets/images gets PNG copies at
// 1x, 2x and 3x in png/ beside it, and the phones' index (index.native.ts) names them under the
// same names as the web's index.ts. Run again after changing a drawing: npm run export-images
import { readdirSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { join, basename } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const images = fileURLToPath(new URL('../app/assets/images/', import.meta.url));
export const SCALES = [1, 2, 3];

/** The PNG file of a drawing at a scale, as the phones' bundler looks for it. */
export const pngName = (svg, scale) => `${basename(svg, '.svg')}${scale === 1 ? '' : `@${scale}x`}.png`;

// An SVG drawn as an <img> in the browser cannot use the page's fonts either: the texts of these
// drawings fall back to the system's Arial-like face, as they do here.
const fonts = { loadSystemFonts: true, defaultFontFamily: 'Liberation Sans', sansSerifFamily: 'Liberation Sans' };

function exportFolder(folder) {
  const dir = join(images, folder);
  mkdirSync(join(dir, 'png'), { recursive: true });
  for (const svg of readdirSync(dir).filter((name) => name.endsWith('.svg')).sort()) {
    const text = readFileSync(join(dir, svg), 'utf8');
    const width = Number(/<svg[^>]*\swidth="([\d.]+)"/.exec(text)?.[1]);
    for (const scale of SCALES) {
      const png = new Resvg(text, { fitTo: { mode: 'width', value: Math.round(width * scale) }, font: fonts }).render().asPng();
      writeFileSync(join(dir, 'png', pngName(svg, scale)), png);
    }
  }
  writeFileSync(join(dir, 'index.native.ts'), nativeIndex(readFileSync(join(dir, 'index.ts'), 'utf8')));
}

/** The web index rewritten for phones: each name's source is the PNG of the same drawing. */
export function nativeIndex(webIndex) {
  const files = new Map([...webIndex.matchAll(/^import (\w+) from '\.\/([^']+)\.svg';$/gm)].map(([, name, file]) => [name, file]));
  const lines = [
    '// Written by scripts/exportImages.mjs from index.ts: the same names, drawn from PNG copies',
    '// (phones do not decode SVG). Metro picks the @2x and @3x files by the screen density.',
    '/* eslint-disable @typescript-eslint/no-require-imports -- the bundler finds static images by require */',
    "import type { ImageSourcePropType } from 'react-native';",
    '',
    '',
  ];
  let body = webIndex.replace(/^import .*\n/gm, '').replace(/^\n+/, '');
  body = body.replace(/^export const (\w+): ImageSourcePropType = \{ uri: (\w+), width: \d+, height: \d+ \};$/gm, (whole, name, ref) => {
    const file = files.get(ref);
    if (!file) throw new Error(`${name}: no SVG import named ${ref}`);
    return `export const ${name}: ImageSourcePropType = require('./png/${file}.png');`;
  });
  if (/uri:/.test(body)) throw new Error('an export of index.ts is not of the form { uri, width, height }');
  return `${lines.join('\n')}${body.replace(/\n*$/, '\n')}`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const folder of ['icons', 'elements']) exportFolder(folder);
}
