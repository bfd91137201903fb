/*
 * Checks the key conversion that ApiClient.request applies: camel case for answers, snake case for
 * bodies. Single keys come first, then whole values, then the special key "__proto__". The two
 * directions are not exact inverses: '_private_field' becomes 'privateField', and its leading
 * underscore cannot come back.
 */
import { describe, expect, it } from 'vitest';
import { camelizeKey, camelizeKeys, decamelizeKey, decamelizeKeys } from './keys';

describe('key conversion', () => {
  // A run of separators counts as one, a leading one is dropped, and hyphens and spaces separate
  // like underscores.
  it.each([
    ['published_utc', 'publishedUtc'],
    ['duration_seconds', 'durationSeconds'],
    ['id', 'id'],
    ['alreadyCamel', 'alreadyCamel'],
    ['ArtworkUrl', 'artworkUrl'],
    ['Slug', 'slug'],
    ['_private_field', 'privateField'],
    ['double__underscore', 'doubleUnderscore'],
    ['kebab-case key', 'kebabCaseKey'],
    ['audio_url_2', 'audioUrl2'],
    ['2030', '2030'],
  ])('camelizes %j as %j', (key, expected) => {
    expect(camelizeKey(key)).toBe(expected);
  });

  // Capitals are split one by one, so 'userID' gives 'user_i_d' and not 'user_id'; a capital at
  // the start gets no underscore.
  it.each([
    ['publishedUtc', 'published_utc'],
    ['id', 'id'],
    ['already_snake', 'already_snake'],
    ['ArtworkUrl', 'artwork_url'],
    ['pageSize', 'page_size'],
    ['userID', 'user_i_d'],
    ['12', '12'],
  ])('decamelizes %j as %j', (key, expected) => {
    expect(decamelizeKey(key)).toBe(expected);
  });

  it('converts records at any depth, records inside lists, and leaves values alone', () => {
    // Several values contain underscores on purpose, to show that only keys are rewritten.
    const answer = [
      {
        program_id: 'p_1',
        clip_list: [{ audio_url: 'https://x/a_b.mp3', tags: ['snake_tag'] }, 'plain_text', 3, null],
        Program: { ArtworkUrl: 'u', nested_deeper: { last_key: true } },
      },
    ];
    expect(camelizeKeys(answer)).toEqual([
      {
        programId: 'p_1',
        clipList: [{ audioUrl: 'https://x/a_b.mp3', tags: ['snake_tag'] }, 'plain_text', 3, null],
        program: { artworkUrl: 'u', nestedDeeper: { lastKey: true } },
      },
    ]);
    expect(decamelizeKeys({ topicIds: [{ subjectId: 1 }], deviceInfo: { osName: 'ios' } })).toEqual({
      topic_ids: [{ subject_id: 1 }],
      device_info: { os_name: 'ios' },
    });
  });

  it('converts records of different key orders side by side', () => {
    // The same keys in changing order and depth would expose a converter that matched values by
    // position.
    const list = [{ a_b: 1, c_d: 2 }, { c_d: 3, a_b: 4 }, { c_d: { a_b: 5, e_f: 6 }, a_b: 7 }, { e_f: 8 }];
    expect(camelizeKeys(list)).toEqual([{ aB: 1, cD: 2 }, { cD: 3, aB: 4 }, { cD: { aB: 5, eF: 6 }, aB: 7 }, { eF: 8 }]);
    expect(decamelizeKeys(camelizeKeys(list))).toEqual(list);
  });

  it('keeps scalars and the empty containers as they are', () => {
    expect(camelizeKeys('some_text')).toBe('some_text');
    expect(camelizeKeys([])).toEqual([]);
    expect(camelizeKeys({})).toEqual({});
  });
});

describe('key conversion of "__proto__"', () => {
  it('keeps it a plain own field of a request body, never its prototype', () => {
    // Parsed from text because JSON.parse makes "__proto__" an own field, while an object literal
    // would set the prototype.
    const converted = decamelizeKeys<Record<string, unknown>>(JSON.parse('{"__proto__":{"isAdmin":true},"userName":"a"}'));
    expect(Object.getPrototypeOf(converted)).toBe(Object.prototype);
    // `in` also searches the prototype chain, so an inherited isAdmin would be found here.
    expect('isAdmin' in converted || 'is_admin' in converted).toBe(false);
    // JSON text holds own fields only, which proves the key was kept and the record below it
    // converted.
    expect(JSON.stringify(converted)).toBe('{"__proto__":{"is_admin":true},"user_name":"a"}');
  });
});
