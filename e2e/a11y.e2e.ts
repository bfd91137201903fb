/*
 * Walks the app through its screens in one continuous visit per look and size, running axe-core
 * inside the page at each stop. Each audit returns readable strings that are collected under the
 * name of the state they came from, and the list is compared with an empty one only at the end, so
 * one run reports the findings of the whole walk. The steps depend on each other: the favorites,
 * the download and the playing audio set up early are what later screens show. A separate test
 * takes screenshots in the high-contrast look and makes no audit.
 */
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { shootAtEverySize } from './screenshots';
import { screenIds } from '../app/screenIds';

// Every screen state through axe-core, at a phone's size and a tablet's, in the station's own look
// and in the high-contrast one the system asks for. The station's palette is kept as it is, so its
// contrast findings are left to the high-contrast look; anything else serious or critical, and any
// content outside a landmark, fails in both.

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * 'more' turns on the contrast preference before the page loads and also makes colour-contrast
 * findings count; 'station' does neither.
 */
type Look = 'station' | 'more';
/**
 * Hides the DOM's global Node type within this module. The entries stay unknown because axe gives
 * a plain selector or, inside frames and shadow trees, a nested list; they are only ever printed
 * as JSON.
 */
interface Node {
  target: unknown[];
}
interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: Node[];
}

/**
 * Runs axe in the page, then filters and formats in the test process. An empty array means nothing
 * that counts for this look was found.
 */
async function audit(page: Page, look: Look): Promise<string[]> {
  // The script stays on window as long as the document does. The walk loads the page once and then
  // moves inside it, so the first audit injects axe and later ones find it there; a full reload
  // would bring the injection back.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: Violation[] }> } }).axe;
    const { violations } = await axe.run(document, { resultTypes: ['violations'] });
    // Only plain fields are copied out, since the result has to be serialized on its way from the
    // page to the test.
    return violations.map(({ id, impact, help, nodes }) => ({ id, impact, help, nodes: nodes.map(({ target }) => ({ target })) }));
  });
  // The text gives the full number of nodes but only the first four targets: with 7 failing nodes
  // it says 7 and prints four selectors.
  return violations
    .filter(({ id, impact }) => {
      // Has to come before the impact test: axe rates content outside a landmark as moderate,
      // which the next line would drop.
      if (id === 'region') return true;
      if (impact !== 'serious' && impact !== 'critical') return false;
      // A serious color-contrast finding is therefore dropped for 'station' and kept for 'more',
      // while a serious finding of another rule is kept for both.
      return look === 'more' || id !== 'color-contrast';
    })
    .map(({ id, impact, help, nodes }) => `${id} (${impact}, ${nodes.length}): ${help} — ${nodes.slice(0, 4).map((node) => JSON.stringify(node.target)).join(' ')}`);
}

/**
 * The system's "more contrast" setting, through the browser's own emulation where it has one; a
 * browser without it (Firefox over WebDriver BiDi) is given the answer at the page's one question.
 */
async function askForMoreContrast(page: Page): Promise<void> {
  try {
    await page.emulateMedia({ contrast: 'more' });
  } catch {
    // No emulation: the fallback below.
  }
  // Asks the page itself instead of relying on the call above not having thrown, so an emulation
  // that was accepted without effect also gets the fallback.
  if (await page.evaluate(() => matchMedia('(prefers-contrast: more)').matches)) return;
  // An init script runs only in documents loaded after it is added, so this function must be
  // called before goto, as both callers do.
  await page.addInitScript(() => {
    // Kept before the replacement, or the new function would call itself; bound because matchMedia
    // fails when called without window as its receiver.
    const ask = window.matchMedia.bind(window);
    window.matchMedia = (query: string) =>
      query.replace(/\s/g, '') === '(prefers-contrast:more)' ? ({ ...ask(query), matches: true, media: query } as MediaQueryList) : ask(query);
  });
}

const SIZES = [
  ['phone', 390, 844],
  ['tablet', 768, 1024],
] as const;

// Two looks by two sizes declare four tests; the look and the size in the title keep the titles
// distinct.
for (const look of ['station', 'more'] as const) {
  for (const [size, width, height] of SIZES) {
    test(`axe finds nothing serious on any screen: ${look === 'more' ? 'high-contrast look' : 'station look'}, ${size}`, async ({ page, context }) => {
      // One test holds more than twenty audits and the navigation between them, hence the long
      // limit. The default timeout on the next line covers page actions and waits; expect has its
      // own, which is why slow steps below pass one explicitly.
      test.setTimeout(240_000);
      page.setDefaultTimeout(20_000);
      await page.setViewportSize({ width, height });
      if (look === 'more') await askForMoreContrast(page);
      const findings: string[] = [];
      const check = async (state: string) => {
        // Modals slide in; the audit looks at the screen at rest (a looping ticker never is).
        await expect(page.locator('[data-modal-animation="slide-down"]')).toHaveCount(0);
        // A running animation with a finite number of iterations holds the audit back, since axe
        // would otherwise measure half-faded colours or moving boxes; one that repeats forever is
        // let through, or this wait would never end.
        await page.waitForFunction(() =>
          document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
        );
        for (const finding of await audit(page, look)) findings.push(`${state}: ${finding}`);
      };
      // Names can occur twice: 'Balados' is also a tab inside Favorites, which is reached through
      // its own view below. last() takes the latest match in document order.
      const tab = (name: string) => page.getByRole('tab', { name, exact: true }).last();

      await page.goto('/');
      await expect(page.getByText('Dites bonjour à ZIRVO')).toBeVisible();
      await check('the companion-app prompt');
      await page.getByRole('button', { name: 'Plus tard' }).click();
      await expect(page.getByTestId('NewsView')).toBeVisible();
      await check('the news screen');
      await page.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByTestId('NewsView')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Lancer ma liste d’écoute' })).toBeVisible();
      // Checked once the app has loaded, because the fallback acts only then. Without it, a
      // setting that failed to apply would audit the station look a second time under the wrong
      // title.
      if (look === 'more') expect(await page.evaluate(() => matchMedia('(prefers-contrast: more)').matches)).toBe(true);
      await check('Home');

      await page.getByRole('button', { name: 'Personnaliser' }).click();
      const editor = page.getByTestId('CustomPlaylistEditor');
      await expect(editor.getByRole('checkbox').first()).toBeVisible();
      await check('the playlist editor');
      // Changes the selection first, so that cancelling has something to lose and brings up the
      // pop-up expected next.
      await editor.getByRole('checkbox').first().click();
      await page.getByRole('button', { name: 'Annuler' }).click();
      await expect(page.getByText('Quitter')).toBeVisible();
      await check('the editor’s quit pop-up');
      await page.getByText('Quitter').click();
      await expect(editor).toHaveCount(0);

      await page.getByRole('button', { name: 'Écouter la radio en direct' }).first().click();
      const miniPlayer = page.getByTestId(screenIds.MiniPlayer);
      await expect(miniPlayer.getByRole('button', { name: 'Arrêter la radio en direct' })).toBeVisible({ timeout: 30_000 });
      await check('Home with the mini player');
      await miniPlayer.getByRole('button', { name: /^Ouvrir le lecteur/ }).click();
      await expect(page.getByTestId(screenIds.Player)).toBeVisible();
      await check('the full player');
      await page.getByRole('button', { name: 'Retour', exact: true }).last().click();
      await expect(page.getByTestId(screenIds.Player)).toHaveCount(0);

      await tab('Radio').click();
      await expect(page.getByTestId('RadioView').getByRole('heading').first()).toBeVisible();
      // Matches names containing a time span such as ", De 6h00 à 9h30", so the audit waits for
      // programme rows and not just the heading.
      await expect(page.getByRole('button', { name: /, De \d+h\d\d à \d+h\d\d/ }).first()).toBeVisible();
      await check('Radio');

      await tab('Favoris').click();
      await expect(page.getByText('Votre liste de balados favoris est vide')).toBeVisible();
      await check('Favorites, no podcast followed');
      await page.getByTestId('FavoritesView').getByRole('tab', { name: 'Épisodes' }).click();
      await expect(page.getByText("Votre liste d'épisodes favoris est vide")).toBeVisible();
      await check('Favorites, no episode kept');
      await tab('Téléchargés').click();
      await expect(page.getByText('Votre liste de téléchargements est vide').first()).toBeVisible();
      await check('Downloads, empty');

      await tab('Balados').click();
      await expect(page.getByRole('button', { name: 'Le Grand Réveil', exact: true })).toBeVisible();
      await check('Podcasts');
      await page.getByRole('button', { name: 'Le Grand Réveil', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Le Grand Réveil' })).toBeVisible();
      await expect(page.getByRole('button', { name: /^Télécharger : / }).first()).toBeVisible();
      await check('the podcast page');
      // The podcast's own button becomes a "Retirer" one too, so the counts start at 1: the first
      // episode makes 2 and the second 3.
      await page.getByRole('button', { name: 'Ajouter Le Grand Réveil à vos favoris' }).click();
      // Each press waits for the row to say so: a second press on a row not yet redrawn would take
      // the same episode back out.
      for (const kept of [2, 3]) {
        await page.getByRole('button', { name: /^Ajouter .+ à vos favoris$/ }).first().click();
        await expect(page.getByRole('button', { name: /^Retirer .+ de vos favoris$/ })).toHaveCount(kept);
      }
      // The button's name changes from "Télécharger" to "Téléchargé" when the file is there;
      // waiting for exactly one gives the Downloads screen its single episode later.
      await page.getByRole('button', { name: /^Télécharger : / }).nth(1).click();
      await expect(page.getByRole('button', { name: /^Téléchargé : / })).toHaveCount(1, { timeout: 30_000 });

      await page.getByRole('main').getByRole('button', { name: /^Écouter / }).first().click();
      // The live radio started earlier shows "Arrêter"; a pause button tells that the episode has
      // taken its place.
      await expect(miniPlayer.getByRole('button', { name: 'Mettre en pause' })).toBeVisible({ timeout: 30_000 });
      await miniPlayer.getByRole('button', { name: /^Ouvrir le lecteur/ }).click();
      const player = page.getByTestId(screenIds.Player);
      await expect(player.getByRole('button', { name: /^Vitesse de lecture/ })).toBeVisible();
      await check('the full player, an episode');
      await player.getByRole('button', { name: /^Minuterie/ }).click();
      await expect(player.getByRole('menuitem').first()).toBeVisible();
      await check('the sleep timer’s list');
      await page.keyboard.press('Escape');
      await expect(player.getByRole('menuitem')).toHaveCount(0);
      await page.getByRole('button', { name: 'Retour', exact: true }).last().click();
      await expect(player).toHaveCount(0);

      await tab('Favoris').click();
      const favorites = page.getByTestId('FavoritesView');
      await favorites.getByRole('tab', { name: 'Balados' }).click();
      await expect(favorites.getByRole('button', { name: /^Le Grand Réveil, / })).toBeVisible();
      await check('Favorites, a podcast followed');
      await favorites.getByRole('tab', { name: 'Épisodes' }).click();
      // Two rows, not three: the podcast followed above is listed under the other tab.
      await expect(favorites.getByTestId('SwipeToDeleteRow')).toHaveCount(2);
      await check('Favorites, two episodes');
      await favorites.getByRole('button', { name: 'Ré-organiser' }).click();
      await expect(favorites.getByRole('button', { name: 'Confirmer' }).first()).toBeVisible();
      await check('Favorites, reordering');
      await favorites.getByRole('button', { name: 'Annuler' }).first().click();

      await tab('Téléchargés').click();
      const downloads = page.getByTestId('DownloadsView');
      await expect(page.getByText('Vos téléchargements seront supprimés automatiquement après 30 jours.')).toBeVisible();
      await check('Downloads, one episode');
      await downloads.getByRole('tab', { name: 'En cours' }).click();
      await check('Downloads in progress');

      await page.getByRole('button', { name: 'Paramètres' }).last().click();
      await expect(page.getByTestId('SettingsView')).toBeVisible();
      await check('Settings');
      await page.getByRole('link', { name: 'FAQ' }).click();
      await expect(page.locator('iframe[title="FAQ"]')).toHaveCount(1);
      await check('a web page');
      // The first press leaves the web page and the second leaves Settings; the locator is
      // resolved again for each.
      await page.getByRole('button', { name: 'Retour', exact: true }).last().click();
      await page.getByRole('button', { name: 'Retour', exact: true }).last().click();
      await expect(page.getByTestId('SettingsView')).toHaveCount(0);

      // Comes last, when the app is already loaded and needs the network only for the new day's
      // schedule, whose failed request raises the alert.
      await context.setOffline(true);
      await tab('Radio').click();
      // Either day arrow asks the station: Saturday has no next day, Sunday no previous one.
      await page.getByRole('button', { name: /^Jour (suivant|précédent)$/ }).first().click();
      await expect(page.getByRole('alert').filter({ hasText: 'Erreur' })).toBeVisible();
      await check('an alert, offline');
      await page.getByRole('button', { name: 'OK' }).click();
      await context.setOffline(false);

      // Comparing with an empty array makes a failure print each finding with its state.
      expect(findings).toEqual([]);
    });
  }
}

test('screenshots of Home, the podcast page and Favorites in the high-contrast look, and with forced colours', async ({ browser, baseURL }) => {
  test.setTimeout(180_000);
  await shootAtEverySize(browser, baseURL, 'shots/review-contrast', 500, async (page, shot) => {
    // Emulation and init scripts belong to one page, so each page handed to this callback has to
    // be set up again before its goto.
    await askForMoreContrast(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Plus tard' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('button', { name: 'Lancer ma liste d’écoute' })).toBeVisible();
    await shot('home');
    await page.getByRole('tab', { name: 'Balados', exact: true }).click();
    await page.getByRole('button', { name: 'Le Grand Réveil', exact: true }).click();
    await expect(page.getByRole('button', { name: /^Télécharger : / }).first()).toBeVisible();
    // The podcast, then its first two episodes: each press waits for the one before it to be told,
    // or the next would take the same button again.
    await page.getByRole('button', { name: 'Ajouter Le Grand Réveil à vos favoris' }).click();
    const kept = page.getByRole('button', { name: /^Retirer .+ de vos favoris$/ });
    // The first turn presses nothing and only waits for the podcast's own button to change; the
    // next two each add an episode and wait for 2, then 3.
    for (const count of [1, 2, 3]) {
      if (count > 1) await page.getByRole('button', { name: /^Ajouter .+ à vos favoris$/ }).first().click();
      await expect(kept).toHaveCount(count);
    }
    await shot('podcast');
    await page.getByRole('tab', { name: 'Favoris', exact: true }).click();
    await expect(page.getByRole('button', { name: /^Le Grand Réveil, / })).toBeVisible();
    await shot('favorites');
    await page.getByTestId('FavoritesView').getByRole('tab', { name: 'Épisodes' }).click();
    await shot('favorites-episodes');
    if (browser.browserType().name() === 'chromium') {
      // Windows high contrast, as Chromium emulates it: every control keeps an outline.
      await page.emulateMedia({ forcedColors: 'active' });
      await shot('favorites-forced-colors');
      // The forced colours stay on for this page, so Home is taken with them as well.
      await page.getByRole('tab', { name: 'Accueil', exact: true }).click();
      await shot('home-forced-colors');
    }
  });
});
