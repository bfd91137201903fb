import hind300 from '@fontsource/hind/files/hind-latin-300-normal.woff2?url';
import hind400 from '@fontsource/hind/files/hind-latin-400-normal.woff2?url';
import hind500 from '@fontsource/hind/files/hind-latin-500-normal.woff2?url';
import hind600 from '@fontsource/hind/files/hind-latin-600-normal.woff2?url';
import hind700 from '@fontsource/hind/files/hind-latin-700-normal.woff2?url';
import oswald600 from '@fontsource/oswald/files/oswald-latin-600-normal.woff2?url';
import barlow400 from '@fontsource/barlow/files/barlow-latin-400-normal.woff2?url';
import barlow600 from '@fontsource/barlow/files/barlow-latin-600-normal.woff2?url';
import barlow800 from '@fontsource/barlow/files/barlow-latin-800-normal.woff2?url';

/**
 * Styles name fonts the native way ("Hind-Medium"); the browser knows them as a family and a weight.
 * Each native name becomes a family of its own over one Latin file of the @fontsource packages (the
 * app's texts are French). A face is fetched the first time a text uses it, so a face the first
 * screen does not show costs it nothing; the first frame's faces are preloaded by the page.
 */
/** family and weight: where the file comes from in the @fontsource packages. */
export const FONT_FACES: ReadonlyArray<{ name: string; family: string; weight: number; url: string }> = [
  { name: 'Hind-Light', family: 'Hind', weight: 300, url: hind300 },
  { name: 'Hind-Regular', family: 'Hind', weight: 400, url: hind400 },
  // A style that names the bare family means its regular face.
  { name: 'Hind', family: 'Hind', weight: 400, url: hind400 },
  { name: 'Hind-Medium', family: 'Hind', weight: 500, url: hind500 },
  { name: 'Hind-SemiBold', family: 'Hind', weight: 600, url: hind600 },
  { name: 'Hind-Bold', family: 'Hind', weight: 700, url: hind700 },
  { name: 'Oswald-SemiBold', family: 'Oswald', weight: 600, url: oswald600 },
  { name: 'Barlow-Regular', family: 'Barlow', weight: 400, url: barlow400 },
  { name: 'Barlow-Semibold', family: 'Barlow', weight: 600, url: barlow600 },
  { name: 'Barlow-Extrabold', family: 'Barlow', weight: 800, url: barlow800 },
];

export function fontFaceCss(): string {
  // One file per native name, declared for every weight, so a bold style does not fake a heavier face.
  return FONT_FACES.map(
    ({ name, url }) =>
      `@font-face{font-family:"${name}";font-style:normal;font-weight:100 900;font-display:swap;` +
      `src:url(${JSON.stringify(url)}) format("woff2");}`,
  ).join('\n');
}

export function installFontFaces(doc: Document): void {
  if (doc.getElementById('zirvo-font-faces')) return;
  const style = doc.createElement('style');
  style.id = 'zirvo-font-faces';
  style.textContent = fontFaceCss();
  doc.head.appendChild(style);
}
