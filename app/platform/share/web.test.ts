/*
 * Runs createWebShare against stubbed navigator objects, checking the result each one gives and
 * the text that reaches the clipboard. The stub must be in place before share is called, because
 * navigator is read during the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebShare } from './web';

afterEach(() => vi.unstubAllGlobals());

describe('web share', () => {
  const content = { message: 'Écoutez ce balado', url: 'https://radio.example/balado?id=1' };

  // Both rejections end as 'dismissed' and not as a throw, whichever API refused.
  it.each([
    ['the share sheet', { share: async () => undefined }, 'shared'],
    ['a share sheet the listener closes', { share: async () => Promise.reject(new DOMException('', 'AbortError')) }, 'dismissed'],
    ['the clipboard', { clipboard: { writeText: async () => undefined } }, 'copied'],
    ['a clipboard that refuses', { clipboard: { writeText: async () => Promise.reject(new Error('denied')) } }, 'dismissed'],
    ['neither', {}, 'dismissed'],
  ])('with %s', async (_label, browser, result) => {
    vi.stubGlobal('navigator', browser);
    expect(await createWebShare().share(content)).toBe(result);
  });

  it('copies the message and the address', async () => {
    const writeText = vi.fn(async () => undefined);
    // With no share function on the stub, the call goes on to the clipboard.
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await createWebShare().share(content);
    expect(writeText).toHaveBeenCalledWith('Écoutez ce balado https://radio.example/balado?id=1');
  });
});
