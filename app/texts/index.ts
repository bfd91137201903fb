import { catalogue } from './catalogue';
import { fillText, namedLabel, spokenCatalogue, type Placeholders } from './spoken';

export { catalogue, namedLabel, spokenCatalogue };

type Texts = typeof catalogue & typeof spokenCatalogue;
type TextOf<Group, Name> = Group extends keyof Texts ? (Name extends keyof Texts[Group] ? Texts[Group][Name] : never) : never;

/** Every key of the texts: "group.name". */
export type TextKey = {
  [Group in keyof Texts]: `${Group & string}.${keyof Texts[Group] & string}`;
}[keyof Texts];

/** The keys of the texts that take values, with the names of those values. */
type ValuesOf<Key extends TextKey> = Key extends `${infer Group}.${infer Name}` ? Placeholders<TextOf<Group, Name> & string> : never;
export type TemplateKey = { [Key in TextKey]: ValuesOf<Key> extends never ? never : Key }[TextKey];

const texts = { ...catalogue, ...spokenCatalogue } as Record<string, Record<string, string>>;

/** The French text of a key. An unknown key (only possible from untyped callers) shows the key itself. */
export function translate(key: TextKey): string {
  const dot = key.indexOf('.');
  return texts[key.slice(0, dot)]?.[key.slice(dot + 1)] ?? key;
}

/** The French text of a key that takes values, with them put in. */
export function translateWith<Key extends TemplateKey>(key: Key, values: Readonly<Record<ValuesOf<Key>, string | number>>): string {
  return fillText(translate(key), values);
}

export { applyMoreContrast, colors, moreContrastColors, primary, secondary, tertiary, quarternary, primaryBG, secondaryBG, tertiaryBG, quarternaryBG } from './colors';
export { default as palette } from './colors';
