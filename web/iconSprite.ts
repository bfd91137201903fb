import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

// Chromium reads every drawing shown as an image as a document of its own, when the frame that
// shows it is painted: a frame of a dozen icons waits for a dozen documents. The app's fixed
// drawings go into the page once instead, each as a <symbol> of one hidden <svg> at the top of the
// body, and an icon draws an inline <svg> that uses its symbol (app/platform/drawings/Drawing.web.tsx).
// The module `virtual:zirvo-icon-sprite` tells the icon which addresses have a symbol, and how
// each is framed.

export const SPRITE_MODULE = 'virtual:zirvo-icon-sprite';
const RESOLVED = `\0${SPRITE_MODULE}`;

const DRAWING_FOLDERS = ['app/assets/images/icons', 'app/assets/images/elements'];

export interface SpriteDrawing {
  id: string;
  viewBox: string;
  width: number;
  height: number;
  /** The drawing's own framing, used when it is stretched to its box as an image would be. */
  preserveAspectRatio: string;
}

export interface SpriteSymbol extends SpriteDrawing {
  markup: string;
}

const attributePattern = /([\w:-]+)\s*=\s*("([^"]*)"|'([^']*)')/g;

function attributesOf(tag: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const match of tag.matchAll(attributePattern)) found.set(match[1], match[3] ?? match[4]);
  return found;
}

// What of the root <svg> the symbol must not carry: the frame is the using <svg>'s.
const FRAME_ATTRIBUTES = new Set(['xmlns', 'xmlns:xlink', 'version', 'width', 'height', 'viewBox', 'preserveAspectRatio', 'x', 'y', 'id', 'class', 'style']);

const escapeAttribute = (value: string) => value.replace(/&(?!\w+;|#\d+;)/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The symbol for one drawing's text, or null when the page would draw it differently from an image:
 * text (the page's own faces would replace the image's fallback face), scripts, styles or links to
 * other files (an image has none of them), or no size and view box to frame it by.
 */
export function spriteSymbol(id: string, svg: string): SpriteSymbol | null {
  const text = svg.replace(/<\?xml[\s\S]*?\?>/g, '').replace(/<!--[\s\S]*?-->/g, '').trim();
  const root = /^<svg\b([^>]*)>([\s\S]*)<\/svg>$/.exec(text);
  if (!root) return null;
  const body = root[2];
  if (/<(text|script|style|foreignObject|image|a)\b/i.test(body) || /\bon\w+\s*=/i.test(root[1] + body)) return null;
  const attributes = attributesOf(root[1]);
  const width = Number(attributes.get('width'));
  const height = Number(attributes.get('height'));
  const viewBox = attributes.get('viewBox');
  if (!(width > 0) || !(height > 0) || !viewBox || viewBox.trim().split(/[\s,]+/).length !== 4) return null;
  const preserveAspectRatio = attributes.get('preserveAspectRatio') ?? 'xMidYMid meet';

  // Names inside a drawing are its own: in the page they share one document with every other drawing.
  const names = [...body.matchAll(/\bid\s*=\s*["']([^"']+)["']/g)].map((match) => match[1]);
  let content = body;
  for (const name of names) {
    const quoted = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    content = content
      .replace(new RegExp(`(\\bid\\s*=\\s*["'])${quoted}(["'])`, 'g'), `$1${id}-${name}$2`)
      .replace(new RegExp(`url\\(\\s*#${quoted}\\s*\\)`, 'g'), `url(#${id}-${name})`)
      .replace(new RegExp(`(href\\s*=\\s*["'])#${quoted}(["'])`, 'g'), `$1#${id}-${name}$2`);
  }
  // Anything still pointing outside the drawing (another file, an address) is not for the page.
  if (/url\(\s*(?!#)/i.test(content) || /href\s*=\s*["'](?!#)/i.test(content)) return null;

  const inherited = [...attributes]
    .filter(([name]) => !FRAME_ATTRIBUTES.has(name) && !name.startsWith('xmlns:'))
    .map(([name, value]) => ` ${name}="${escapeAttribute(value)}"`)
    .join('');
  // No view box of its own: the using <svg> frames it, by the drawing's own view box.
  const markup = `<symbol id="${id}" overflow="visible"${inherited}>${content.trim()}</symbol>`;
  return { id, viewBox: viewBox.trim(), width, height, preserveAspectRatio, markup };
}

interface Drawing extends SpriteSymbol {
  file: string;
}

function readDrawings(root: string): Drawing[] {
  const drawings: Drawing[] = [];
  for (const folder of DRAWING_FOLDERS) {
    const dir = resolve(root, folder);
    for (const name of readdirSync(dir).filter((one) => one.endsWith('.svg')).sort()) {
      const file = join(dir, name);
      const symbol = spriteSymbol(`zirvo-icon-${drawings.length}`, readFileSync(file, 'utf8'));
      if (symbol) drawings.push({ ...symbol, file });
    }
  }
  return drawings;
}

// Hidden without display:none: a gradient or mask inside a symbol of an undisplayed <svg> draws nothing.
const SPRITE_ATTRIBUTES = {
  xmlns: 'http://www.w3.org/2000/svg',
  'aria-hidden': 'true',
  focusable: 'false',
  width: '0',
  height: '0',
  style: 'position:absolute;width:0;height:0;overflow:hidden',
};

export function iconSprite(root = process.cwd()): Plugin {
  // The app's page only: the benchmarks' bare pages are built with these settings too.
  const appPage = resolve(root, 'web/index.html');
  let drawings: Drawing[] | undefined;
  const all = () => (drawings ??= readDrawings(root));
  return {
    name: 'zirvo-icon-sprite',
    resolveId(id) {
      return id === SPRITE_MODULE ? RESOLVED : undefined;
    },
    load(id) {
      if (id !== RESOLVED) return undefined;
      const list = all();
      const imports = list.map((drawing, index) => `import u${index} from ${JSON.stringify(drawing.file)};`).join('\n');
      const entries = list
        .map(({ id: name, viewBox, width, height, preserveAspectRatio }, index) => `[u${index}, ${JSON.stringify({ id: name, viewBox, width, height, preserveAspectRatio })}]`)
        .join(',\n');
      return `${imports}\nexport const spriteDrawings = new Map([\n${entries}\n]);\n`;
    },
    transformIndexHtml: {
      order: 'pre',
      handler(_html, { filename }) {
        if (resolve(filename) !== appPage) return [];
        return [{ tag: 'svg', attrs: SPRITE_ATTRIBUTES, children: all().map((drawing) => drawing.markup).join(''), injectTo: 'body-prepend' as const }];
      },
    },
  };
}
