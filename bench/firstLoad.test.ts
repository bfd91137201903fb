/*
 * Checks how a page's HTML and a list of built chunks become two lists, the scripts fetched at
 * first load and those left for later. The steps are tested in the order data takes through them:
 * addresses read from the tags, addresses turned into build file names, then the walk along static
 * imports. All inputs are small literals, so no build or browser is needed.
 */
import { describe, expect, it } from 'vitest';
import { fileNameOf, pageScriptAddresses, pageScripts, type BuiltChunk } from './firstLoad.ts';

const page = (head: string) => `<!doctype html><html><head>${head}</head><body><div id="root"></div></body></html>`;

describe('pageScriptAddresses', () => {
  it.each([
    ['a module script', '<script type="module" crossorigin src="/assets/index.js"></script>', ['/assets/index.js']],
    ['attributes in any order and quoting', "<script src='/a.js' type=module></script>", ['/a.js']],
    ['a modulepreload link', '<link rel="modulepreload" crossorigin href="/assets/vendor.js">', ['/assets/vendor.js']],
    ['a classic script is not a module', '<script src="/legacy.js"></script>', []],
    ['an inline script has no file', '<script type="module">import("/x.js")</script>', []],
    ['a stylesheet or a plain preload is not a script', '<link rel="stylesheet" href="/a.css"><link rel="preload" href="/f.woff2">', []],
    ['a commented-out script', '<!-- <script type="module" src="/old.js"></script> -->', []],
  ])('%s', (_, head, expected) => {
    expect(pageScriptAddresses(page(head))).toEqual(expected);
  });
});

describe('fileNameOf', () => {
  // Any scheme or a leading double slash gives null, meaning outside the build. Otherwise the
  // query and hash go first, then the base, then leading slashes: /app/assets/index.js under /app/
  // ends as assets/index.js.
  it.each([
    ['/assets/index.js', '/', 'assets/index.js'],
    ['./assets/index.js', './', 'assets/index.js'],
    ['/app/assets/index.js', '/app/', 'assets/index.js'],
    ['/assets/index.js?v=2#x', '/', 'assets/index.js'],
    ['https://cdn.example.com/lib.js', '/', null],
    ['//cdn.example.com/lib.js', '/', null],
  ])('%s with base %s', (address, base, expected) => {
    expect(fileNameOf(address, base)).toBe(expected);
  });
});

describe('pageScripts', () => {
  const html = page(
    '<script type="module" src="/assets/index.js"></script><link rel="modulepreload" href="/assets/preloaded.js">',
  );
  const chunks: BuiltChunk[] = [
    { fileName: 'assets/index.js', imports: ['assets/react.js', 'assets/shared.js'] },
    // A diamond and a cycle: each file counts once.
    { fileName: 'assets/react.js', imports: ['assets/shared.js'] },
    { fileName: 'assets/shared.js', imports: ['assets/react.js', 'assets/deep.js'] },
    { fileName: 'assets/deep.js', imports: [] },
    { fileName: 'assets/preloaded.js', imports: [] },
    // Reached only through import(), and its own static import is not shared with the first load.
    { fileName: 'assets/Settings.js', imports: ['assets/settingsOnly.js', 'assets/shared.js'] },
    { fileName: 'assets/settingsOnly.js', imports: [] },
    { fileName: 'assets/workbox-window.js', imports: [] },
  ];

  // The walk starts from index and preloaded, then index adds react and shared, and shared adds
  // deep. The links between react and shared lead only to names already seen, which is what ends
  // the cycle.
  it('follows static imports at any depth, once each, and leaves chunks loaded on demand out', () => {
    const { firstLoad, onDemand } = pageScripts(html, chunks);
    // Both sides are sorted, so this checks which files are reached and not their order.
    expect([...firstLoad].sort()).toEqual(
      ['assets/deep.js', 'assets/index.js', 'assets/preloaded.js', 'assets/react.js', 'assets/shared.js'].sort(),
    );
    expect(onDemand.sort()).toEqual(['assets/Settings.js', 'assets/settingsOnly.js', 'assets/workbox-window.js']);
  });

  // A name with no chunk entry has no known imports, so the walk keeps it and goes no further.
  // None of the listed chunks is pulled in with it.
  it('keeps a script the page names even when the build does not list it as a chunk', () => {
    const { firstLoad } = pageScripts(page('<script type="module" src="/registerSW.js"></script>'), chunks);
    expect(firstLoad).toEqual(['registerSW.js']);
  });
});
