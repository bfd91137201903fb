import { catalogue, type TextKey } from './catalogue';

export type { TextKey };
export { catalogue };

/** The French text of a key. An unknown key (only possible from untyped callers) shows the key itself. */
export function translate(key: TextKey): string {
  const dot = key.indexOf('.');
  const group = (catalogue as Record<string, Record<string, string>>)[key.slice(0, dot)];
  return group?.[key.slice(dot + 1)] ?? key;
}

export { applyMoreContrast, colors, moreContrastColors, primary, secondary, tertiary, quarternary, primaryBG, secondaryBG, tertiaryBG, quarternaryBG } from './colors';
export { default as palette } from './colors';
