import type { Plugin } from 'vite';

// react-native-web compiles every StyleSheet.create into CSS rules when the module holding it runs,
// so every screen's styles were compiled before the first frame. This rewrite of its StyleSheet module
// keeps the styles as they are at creation and compiles each one the first time a view draws it. The
// atomic rules it inserts do not depend on the order they come in (one class per property and value,
// in the sheet's fixed groups), so the page draws the same. Raw (reset) styles are still compiled at once.
const STYLESHEET_MODULE = /react-native-web\/dist\/exports\/StyleSheet\/index\.js$/;

const EDITS: ReadonlyArray<readonly [string, string]> = [
  [
    'var staticStyleMap = new WeakMap();',
    'var staticStyleMap = new WeakMap();\nvar pendingStyles = new WeakSet();',
  ],
  [
    'var compiledStyle = staticStyleMap.get(style);',
    'var compiledStyle = staticStyleMap.get(style);\n' +
      '      if (compiledStyle == null && pendingStyles.has(style)) {\n' +
      '        pendingStyles.delete(style);\n' +
      '        compiledStyle = compileAndInsertAtomic(style);\n' +
      '        staticStyleMap.set(style, compiledStyle);\n' +
      '      }',
  ],
  [
    '        compiledStyles = compileAndInsertAtomic(styleObj);\n      }\n      staticStyleMap.set(styleObj, compiledStyles);',
    '        pendingStyles.add(styles[key]);\n        return;\n      }\n      staticStyleMap.set(styleObj, compiledStyles);',
  ],
];

/** The module's text with styles compiled on first use; throws (the build stops) when the library's text has moved on. */
export function compileStylesOnFirstUse(code: string): string {
  return EDITS.reduce((text, [from, to]) => {
    if (!text.includes(from)) throw new Error(`react-native-web's StyleSheet changed: "${from.split('\n')[0]}" not found`);
    return text.replace(from, to);
  }, code);
}

export function lazyStyleSheet(): Plugin {
  return {
    name: 'zirvo-lazy-stylesheet',
    transform(code, id) {
      return STYLESHEET_MODULE.test(id) ? { code: compileStylesOnFirstUse(code), map: null } : null;
    },
  };
}
