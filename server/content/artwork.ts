/*
 * Draws a program's square artwork as SVG text, with no stored image. The key is hashed to one
 * number, from which the colours and circle positions are taken, so the same key and title give
 * the same picture. The title is wrapped into short rows and escaped before it enters the markup.
 */
import { seedOf } from '../audio/wav';

const escapeXml = (text: string) =>
  text.replace(/[<>&'"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c]!);

/** Splits a title into at most three lines of about 12 characters. */
function lines(title: string): string[] {
  // Fills rows greedily: "Le Grand Matin du Samedi" becomes "Le Grand", "Matin du", "Samedi". A
  // word longer than 12 characters keeps a row to itself, and rows after the third are dropped.
  const out: string[] = [];
  for (const word of title.split(/\s+/)) {
    const last = out[out.length - 1];
    if (last !== undefined && (last + ' ' + word).length <= 12) out[out.length - 1] = `${last} ${word}`;
    else out.push(word);
  }
  return out.slice(0, 3);
}

/** Square artwork of a program: a gradient of its own colours, a few circles and its title. */
export function artworkSvg(key: string, title: string): string {
  const seed = seedOf(key);
  const hue = seed % 360;
  // The second hue lies 40 to 119 degrees further round the wheel, so the two never coincide.
  const hue2 = (hue + 40 + (seed >>> 9) % 80) % 360;
  const rows = lines(title);
  // Rows are centred on y = 300, 78 apart: three sit at 222, 300 and 378, two at 261 and 339.
  const text = rows
    .map((row, i) => `<text x="300" y="${300 + (i - (rows.length - 1) / 2) * 78}" dy="0.35em">${escapeXml(row)}</text>`)
    .join('');
  const circles = [0, 1, 2]
    .map((i) => {
      // The unsigned shift keeps the remainder from going negative for large seeds, so centres
      // stay between 80 and 519.
      const x = 80 + ((seed >>> (i * 5)) % 440);
      const y = 80 + ((seed >>> (i * 7 + 3)) % 440);
      return `<circle cx="${x}" cy="${y}" r="${90 + i * 40}" fill="#fff" fill-opacity="0.08"/>`;
    })
    .join('');
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},62%,42%)"/><stop offset="1" stop-color="hsl(${hue2},70%,24%)"/></linearGradient></defs>
<rect width="600" height="600" fill="url(#g)"/>${circles}
<g fill="#fff" font-family="Oswald, Arial Narrow, sans-serif" font-size="68" font-weight="700" text-anchor="middle">${text}</g>
<text x="300" y="560" fill="#fff" fill-opacity="0.8" font-family="Arial, sans-serif" font-size="26" text-anchor="middle" letter-spacing="6">ZIRVO RADIO</text>
</svg>
`;
}
