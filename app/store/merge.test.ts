/*
 * Checks mergeStored case by case, each row giving a base, this tab's value, the other tab's value
 * and the expected merge. Rows cover whole values, records merged key by key and lists merged by
 * entry identity.
 */
import { describe, expect, it } from 'vitest';
import { mergeStored } from './merge';

/**
 * The id alone makes the identity, so e('a', 'A') is the same entry as e('a') with its title
 * changed.
 */
const e = (id: string, title = id) => ({ id, title });

describe('mergeStored', () => {
  // In the row of entries removed on either side, theirs is walked first: b is missing from ours
  // and dropped, c and d stay, then a is missing from theirs and dropped.
  it.each([
    ['theirs when only they changed', { a: 1 }, { a: 1 }, { a: 1, b: 2 }, { a: 1, b: 2 }],
    ['ours when only we changed', { a: 1 }, { a: 2 }, { a: 1 }, { a: 2 }],
    ['both sides\' keys of a record', { s: 1 }, { s: 1, p1: 1 }, { s: 1, p2: 1 }, { s: 1, p2: 1, p1: 1 }],
    ['a key removed on one side', { s: 1, t: 1 }, { t: 1 }, { s: 1, t: 1, p: 1 }, { t: 1, p: 1 }],
    ['a removed key that the other side changed since', { s: 1 }, {}, { s: 2 }, { s: 2 }],
    ['each side\'s field of a settings record', { x: true, y: true }, { x: false, y: true }, { x: true, y: false }, { x: false, y: false }],
    ['our value when both changed one field', { x: 1 }, { x: 2 }, { x: 3 }, { x: 2 }],
    ['additions of both sides to a list, ours after theirs', [e('a')], [e('a'), e('b')], [e('a'), e('c')], [e('a'), e('c'), e('b')]],
    ['an entry removed on either side', [e('a'), e('b'), e('c')], [e('a'), e('c')], [e('b'), e('c'), e('d')], [e('c'), e('d')]],
    ['our new order with their addition', [e('a'), e('b')], [e('b'), e('a')], [e('a'), e('b'), e('c')], [e('b'), e('a'), e('c')]],
    ['their new order with our addition', [e('a'), e('b')], [e('a'), e('b'), e('c')], [e('b'), e('a')], [e('b'), e('a'), e('c')]],
    ['an entry changed on their side', [e('a')], [e('a'), e('b')], [e('a', 'A')], [e('a', 'A'), e('b')]],
    ['a repeated entry kept apart', [e('a')], [e('a'), e('a')], [e('a'), e('c')], [e('a'), e('c'), e('a')]],
    ['lists of texts by value', ['a', 'b'], ['a'], ['a', 'b', 'c'], ['a', 'c']],
    ['our whole list when entries have no id', [{ n: 1 }], [{ n: 2 }], [{ n: 3 }], [{ n: 2 }]],
  ])('takes %s', (_label, base, ours, theirs, expected) => {
    expect(mergeStored(base, ours, theirs)).toEqual(expected);
  });
});
