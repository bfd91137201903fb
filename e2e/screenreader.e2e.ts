import { programBySlug } from '../server/content/programs';
import { expect, test } from './fixtures';

// What a screen-reader user does, through the names of the accessibility tree only (roles, labels,
// live regions): never a test id, a class or a position on screen.

const shownEpisodes = programBySlug('le-grand-reveil')!.episodes.filter((episode) => episode.visibility === 'Public' && !episode.removed);
const FIRST = shownEpisodes[0].title;
const TWO_HUNDREDTH = shownEpisodes[199].title;

test('by screen reader: the live radio, "Le Grand Réveil" down to its 200th episode, downloaded, kept, moved up and heard moved', async ({ page }) => {
  test.setTimeout(180_000);
  page.setDefaultTimeout(20_000);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await page.getByRole('dialog', { name: 'Dites bonjour à ZIRVO' }).getByRole('button', { name: 'Plus tard' }).click();
  await page.getByRole('dialog', { name: 'Zirvo radio sur mesure' }).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('main').getByRole('button', { name: 'Écouter la radio en direct' }).first().click();
  const nowPlaying = page.getByRole('region', { name: 'Lecture en cours' });
  await expect(nowPlaying.getByRole('button', { name: 'Arrêter la radio en direct' })).toBeVisible({ timeout: 30_000 });

  const tabs = page.getByRole('navigation').getByRole('tablist');
  await tabs.getByRole('tab', { name: 'Balados' }).click();
  await page.getByRole('main').getByRole('button', { name: 'Le Grand Réveil', exact: true }).click();
  // The new screen starts at its heading.
  await expect(page.getByRole('heading', { name: 'Le Grand Réveil', level: 1 })).toBeFocused();
  await page.getByRole('button', { name: `Ajouter ${FIRST} à vos favoris` }).click();

  // Down the list, one episode's controls after another, as far as the 200th: the list draws and
  // asks for the pages on the way.
  const plays = page.getByRole('main').getByRole('button', { name: /^Écouter / });
  const target = page.getByRole('button', { name: `Écouter ${TWO_HUNDREDTH}`, exact: true });
  for (let step = 0; step < 400 && (await target.count()) === 0; step += 1) {
    const last = await plays.last().getAttribute('aria-label');
    await plays.last().focus();
    await expect.poll(() => plays.last().getAttribute('aria-label'), { timeout: 15_000 }).not.toBe(last);
  }
  await target.focus();

  await page.getByRole('button', { name: `Télécharger : ${TWO_HUNDREDTH}` }).click();
  await expect(page.getByRole('button', { name: `Téléchargé : ${TWO_HUNDREDTH}` })).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: `Ajouter ${TWO_HUNDREDTH} à vos favoris` }).click();
  await expect(page.getByRole('button', { name: `Retirer ${TWO_HUNDREDTH} de vos favoris` })).toBeVisible();

  await tabs.getByRole('tab', { name: 'Favoris' }).click();
  await page.getByRole('main').getByRole('tab', { name: 'Épisodes' }).click();
  await page.getByRole('button', { name: 'Ré-organiser' }).click();
  // The row says how it moves (aria-keyshortcuts), and the move is said back.
  const row = page.getByLabel(TWO_HUNDREDTH, { exact: true });
  await expect(row).toHaveAttribute('aria-keyshortcuts', /Alt\+ArrowUp/);
  await row.focus();
  await page.keyboard.press('Alt+ArrowUp');
  await expect(page.getByRole('status').filter({ hasText: `${TWO_HUNDREDTH} déplacé en position 1 sur 2` })).toHaveCount(1);
  await expect(row).toBeFocused();
  await page.getByRole('button', { name: 'Confirmer' }).first().click();
  await expect(page.getByRole('button', { name: `Retirer ${TWO_HUNDREDTH} de vos favoris` })).toBeVisible();
  const kept = await page.getByRole('button', { name: /^Retirer .+ de vos favoris$/ }).evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
  expect(kept).toEqual([`Retirer ${TWO_HUNDREDTH} de vos favoris`, `Retirer ${FIRST} de vos favoris`]);
});
