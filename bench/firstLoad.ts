// Which scripts of a build a page fetches before anything loads on demand: the page's module
// scripts, its modulepreload links, and every chunk those import statically, however deep.
// Chunks reached only through import() (React.lazy, a screen opened later) are left out.

export interface BuiltChunk {
  fileName: string;
  /** Chunks this one imports statically. */
  imports: readonly string[];
}

export interface PageScripts {
  /** Build-relative file names, in the order the page reaches them. */
  firstLoad: string[];
  /** Every other chunk of the build. */
  onDemand: string[];
}

function attributes(tag: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const match of tag.matchAll(/([^\s=/<>"']+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g)) {
    found.set(match[1].toLowerCase(), match[2] ?? match[3] ?? match[4] ?? '');
  }
  return found;
}

/** The addresses of the scripts a page starts with, as written in its tags. */
export function pageScriptAddresses(html: string): string[] {
  const withoutComments = html.replace(/<!--[\s\S]*?-->/g, '');
  const addresses: string[] = [];
  for (const [, name, rest] of withoutComments.matchAll(/<(script|link)\b([^>]*)>/gi)) {
    const attrs = attributes(rest);
    if (name.toLowerCase() === 'script') {
      const src = attrs.get('src');
      if (src && attrs.get('type')?.toLowerCase() === 'module') addresses.push(src);
    } else {
      const href = attrs.get('href');
      const rel = (attrs.get('rel') ?? '').toLowerCase().split(/\s+/);
      if (href && rel.includes('modulepreload')) addresses.push(href);
    }
  }
  return addresses;
}

/** An address of the page as a build-relative file name, or null when it points outside the build. */
export function fileNameOf(address: string, base = '/'): string | null {
  if (/^([a-z][a-z0-9+.-]*:|\/\/)/i.test(address)) return null;
  let path = address.replace(/[?#].*$/, '');
  if (base !== '/' && base !== './' && base !== '' && path.startsWith(base)) path = path.slice(base.length);
  return path.replace(/^(\.\/|\/)+/, '');
}

export function pageScripts(html: string, chunks: readonly BuiltChunk[], base = '/'): PageScripts {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const seen = new Set<string>();
  const queue: string[] = [];
  const reach = (fileName: string) => {
    if (seen.has(fileName)) return;
    seen.add(fileName);
    queue.push(fileName);
  };
  for (const address of pageScriptAddresses(html)) {
    const fileName = fileNameOf(address, base);
    if (fileName) reach(fileName);
  }
  for (let i = 0; i < queue.length; i += 1) {
    for (const imported of byName.get(queue[i])?.imports ?? []) reach(imported);
  }
  return { firstLoad: queue, onDemand: chunks.map((chunk) => chunk.fileName).filter((name) => !seen.has(name)) };
}
