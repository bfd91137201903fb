/*
 * Plays the demo station's live stream and one of its clips through plain Audio elements built
 * inside the page, so neither test goes through the app's own player. Each takes its readings
 * within one page.evaluate and hands plain numbers back, which are then checked in Node.
 */
import { test, expect } from './fixtures';

// The demo station's audio must play in the browser's own audio element: an endless live
// stream, and an episode that plays and seeks.
test.describe('demo station audio in the browser', () => {
  test('the live stream plays and keeps going', async ({ page }) => {
    await page.goto('/faq');
    const times = await page.evaluate(async () => {
      const audio = new Audio('/live/ZIRVO_RADIO_ADP');
      await audio.play();
      const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
      await wait(1500);
      const first = audio.currentTime;
      await wait(1500);
      const second = audio.currentTime;
      audio.pause();
      audio.src = '';
      return { first, second };
    });
    expect(times.first).toBeGreaterThan(0);
    expect(times.second).toBeGreaterThan(times.first);
  });

  test('an episode plays and seeks', async ({ page, station }) => {
    await page.goto('/faq');
    const result = await page.evaluate(async (src) => {
      const audio = new Audio(src);
      await new Promise((resolve, reject) => {
        audio.onloadedmetadata = resolve;
        audio.onerror = () => reject(new Error(`erreur audio ${audio.error?.code}`));
      });
      await audio.play();
      audio.currentTime = 1200;
      // The handler is set after the seek is asked, but in the same task; seeked is dispatched
      // from a later one, so it cannot be missed.
      await new Promise((resolve) => (audio.onseeked = resolve));
      const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
      // A seek that lands but stays frozen would still read 1200 after this wait.
      await wait(800);
      const after = audio.currentTime;
      audio.pause();
      return { duration: audio.duration, after };
    }, `/audio/clips/${station.ids.bigClipId}.wav`);
    expect(result.duration).toBe(2500);
    expect(result.after).toBeGreaterThan(1200);
  });
});
