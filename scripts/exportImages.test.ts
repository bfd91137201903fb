/*
 * Checks the PNG copies and phone indexes on disk against the SVG drawings and web indexes they
 * derive from. File names, scales and the index text come from the export script's own functions,
 * so both sides follow one rule.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { nativeIndex, pngName, SCALES } from './exportImages.mjs';

// The phones' copies of the drawings (scripts/exportImages.mjs) must follow the drawings: a new or
// resized one without its PNGs, or an index.native.ts that names other pictures than index.ts.
const images = fileURLToPath(new URL('../app/assets/images/', import.meta.url));

/** Width and height from a PNG's header. */
function pngSize(file: string): [number, number] {
  const bytes = readFileSync(file);
  // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // so the width starts at byte 16 and the height at byte 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe.each(['icons', 'elements'])('the phones\' copies in %s', (folder) => {
  const dir = join(images, folder);

  it('every drawing has its PNG at 1x, 2x and 3x, of its size times the scale', () => {
    const wrong = readdirSync(dir)
      .filter((name) => name.endsWith('.svg'))
      .flatMap((svg) => {
        const text = readFileSync(join(dir, svg), 'utf8');
        // The whitespace before the name keeps stroke-width from passing for width. A side that is
        // not found becomes NaN, which matches no real size, so the drawing is reported.
        const [width, height] = ['width', 'height'].map((side) => Number(new RegExp(`<svg[^>]*\\s${side}="([\\d.]+)"`).exec(text)?.[1]));
        return SCALES.flatMap((scale) => {
          const file = join(dir, 'png', pngName(svg, scale));
          let size: [number, number] | string;
          try {
            size = pngSize(file);
          } catch {
            // An unreadable PNG becomes one entry in the list, and the remaining drawings are
            // still checked.
            size = 'missing';
          }
          // A drawing 10.5 wide must be 11 pixels at 1x, 21 at 2x and 32 at 3x.
          const expected = [Math.round(width * scale), Math.round(height * scale)];
          return JSON.stringify(size) === JSON.stringify(expected) ? [] : [`${pngName(svg, scale)}: ${JSON.stringify(size)}, not ${expected}`];
        });
      });
    expect(wrong).toEqual([]);
  });

  it('index.native.ts names the same pictures as index.ts', () => {
    const web = readFileSync(join(dir, 'index.ts'), 'utf8');
    expect(readFileSync(join(dir, 'index.native.ts'), 'utf8')).toBe(nativeIndex(web));
  });
});
