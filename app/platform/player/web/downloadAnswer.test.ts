/*
 * Pins down the decision taken after a failed download try: give up, wait for the connection, or
 * retry after a delay. The decision is a pure function of the error and the retry state, so a
 * table of cases covers it.
 */
import { describe, expect, it } from 'vitest';
import { afterFailure, HttpStatusError, NotTheFileError } from './downloadAnswer';

describe('after a failed try', () => {
  const tries = { attempts: 0, maxAttempts: 3, online: true, retryDelayMs: 1000 };

  // The delay doubles with each earlier failure: 1000 × 2^1 = 2000. With two earlier failures, 2 +
  // 1 reaches the limit of 3. Being offline is tested before that limit but after the permanent
  // errors.
  it.each([
    ['a full storage', new DOMException('full', 'QuotaExceededError'), tries, { kind: 'fail', storageFull: true }],
    ['an answer that is not the file', new NotTheFileError(), tries, { kind: 'fail', storageFull: false }],
    ['a missing file', new HttpStatusError(404), tries, { kind: 'fail', storageFull: false }],
    ['a request timeout', new HttpStatusError(408), tries, { kind: 'retry', delayMs: 1000 }],
    ['too many requests', new HttpStatusError(429), tries, { kind: 'retry', delayMs: 1000 }],
    ['a server error, the second time', new HttpStatusError(503), { ...tries, attempts: 1 }, { kind: 'retry', delayMs: 2000 }],
    ['a server error, the last time', new HttpStatusError(503), { ...tries, attempts: 2 }, { kind: 'fail', storageFull: false }],
    ['a cut connection while offline, however many tries', new TypeError('network'), { ...tries, attempts: 2, online: false }, { kind: 'pause' }],
    ['a missing file while offline', new HttpStatusError(404), { ...tries, online: false }, { kind: 'fail', storageFull: false }],
  ])('%s', (_name, error, state, expected) => {
    expect(afterFailure(error, state)).toEqual(expected);
  });
});
