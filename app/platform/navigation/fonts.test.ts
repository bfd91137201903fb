/*
 * Scans the app's sources for quoted font names and compares them with FONT_FACES, so a style
 * naming an undeclared font fails here; a second test checks the file names and the generated CSS.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FONT_FACES, fontFaceCss } from './fonts';

// Every font a style names must have a face, or the browser quietly draws that text in its default font.
const appDir = join(import.meta.dirname, '..', '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Collects a quoted literal right after the colon, as in titleFontFamily: 'Hind-Bold'; a name
 * passed through a constant is not collected.
 */
const namedFonts = new Set(
  sources(appDir).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/[fF]ontFamily:\s*['"]([^'"]+)['"]/g)].map((match) => match[1]),
  ),
);

describe('font faces', () => {
  it('has a face for every font the styles name', () => {
    const faces = new Set(FONT_FACES.map((face) => face.name));
    // Without this, a scan that matched nothing would pass the next check.
    expect(namedFonts.size).toBeGreaterThan(0);
    expect([...namedFonts].filter((name) => !faces.has(name))).toEqual([]);
  });

  it('ships one Latin file per face, shown at once in a fallback font while it loads', () => {
    for (const { url } of FONT_FACES) expect(url).toMatch(/-latin-\d{3}-normal[^/]*\.woff2$/);
    const css = fontFaceCss();
    expect(css.match(/@font-face/g)).toHaveLength(FONT_FACES.length);
    expect(css.match(/font-display:swap/g)).toHaveLength(FONT_FACES.length);
  });
});
