// Key-case conversion between the services' snake_case JSON and the app's lower camel case.
// Answers repeat the same few dozen keys thousands of times (a page of 100 episodes), so each
// key's conversion is worked out once and kept.

type Converter = (key: string) => string;

// Keys are not bounded in principle (a service could key a record by ids), so the memo is emptied
// when it grows past what any known answer needs.
const MEMO_LIMIT = 5000;

function memoised(convert: Converter): Converter {
  // A prototype-less record looks keys up a little faster than a Map here.
  let memo: Record<string, string> = Object.create(null);
  let size = 0;
  return (key) => {
    let converted = memo[key];
    if (converted === undefined) {
      converted = convert(key);
      if (size >= MEMO_LIMIT) {
        memo = Object.create(null);
        size = 0;
      }
      memo[key] = converted;
      size += 1;
    }
    return converted;
  };
}

const isSeparator = (code: number) => code === 95 /* _ */ || code === 45 /* - */ || code === 32 || code === 9;
const isUpper = (code: number) => code >= 65 && code <= 90;
const isNumeric = (key: string) => key !== '' && !Number.isNaN(Number(key));

/** "published_utc" → "publishedUtc", "ArtworkUrl" → "artworkUrl": separators dropped, the next letter capitalised, the first small. */
export function camelizeKey(key: string): string {
  if (isNumeric(key)) return key;
  let out = '';
  let upperNext = false;
  for (let i = 0; i < key.length; i += 1) {
    const code = key.charCodeAt(i);
    if (isSeparator(code)) {
      // A separator at the very start or end, or doubled, has no word after it to mark.
      upperNext = out !== '';
      continue;
    }
    const char = key[i];
    out += upperNext ? char.toUpperCase() : char;
    upperNext = false;
  }
  return out === '' ? key : out[0].toLowerCase() + out.slice(1);
}

/** "episodeId" → "episode_id": every capital after the first character gets a "_" before it, then all is lower case. */
export function decamelizeKey(key: string): string {
  if (isNumeric(key)) return key;
  let out = '';
  for (let i = 0; i < key.length; i += 1) {
    const code = key.charCodeAt(i);
    if (i > 0 && isUpper(code)) out += '_';
    out += key[i];
  }
  return out.toLowerCase();
}

const isPlainRecord = (value: object): value is Record<string, unknown> => {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
};

// Records of one answer mostly repeat the same keys in the same order (a page of episodes), so the
// key last seen at each position is checked first: a pointer comparison instead of a lookup.
const POSITIONS = 64;

/** A deep copy with every record key converted; written for speed, as it runs over every answer. */
function deepConverter(convertKey: Converter): (value: unknown) => unknown {
  const seenKeys: string[] = [];
  const seenNames: string[] = [];
  const convert = (value: unknown): unknown => {
    if (typeof value !== 'object' || value === null) return value;
    if (Array.isArray(value)) {
      const list = new Array<unknown>(value.length);
      for (let i = 0; i < value.length; i += 1) {
        const item: unknown = value[i];
        list[i] = typeof item === 'object' && item !== null ? convert(item) : item;
      }
      return list;
    }
    if (!isPlainRecord(value)) return value;
    const out: Record<string, unknown> = {};
    let position = 0;
    for (const key in value) {
      let name: string;
      if (seenKeys[position] === key) name = seenNames[position];
      else {
        name = convertKey(key);
        if (position < POSITIONS) {
          seenKeys[position] = key;
          seenNames[position] = name;
        }
      }
      position += 1;
      const field = value[key];
      const converted = typeof field === 'object' && field !== null ? convert(field) : field;
      // Assigning "__proto__" would set the copy's prototype: such a key stays a plain own field.
      if (name === '__proto__') Object.defineProperty(out, name, { value: converted, enumerable: true, writable: true, configurable: true });
      else out[name] = converted;
    }
    return out;
  };
  return convert;
}

const camelizeDeep = deepConverter(memoised(camelizeKey));
const decamelizeDeep = deepConverter(memoised(decamelizeKey));

/** Every key at any depth (records, and records inside lists) in lower camel case; values untouched. */
export function camelizeKeys<T = unknown>(value: unknown): T {
  return camelizeDeep(value) as T;
}

/** Every key at any depth in snake case; values untouched. */
export function decamelizeKeys<T = unknown>(value: unknown): T {
  return decamelizeDeep(value) as T;
}
