import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { playerState } from './player.helpers';
import { tabTo } from './keyboard';
import { screenIds } from '../app/screenIds';

// One listener's first day, across every tab, on a phone: it drives the app by its French texts and
// roles only, and fails on any error the page throws or logs. The other browser tests look at each
// screen closely; this one checks that the screens hold together when used one after the other.

const NOT_CONNECTED = "Vous n'êtes pas connecté au réseau.";

/** The page's errors so far; the browser's own line for a request made offline is expected then. */
function watchErrors(page: Page) {
  const errors: string[] = [];
  let offline = false;
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    if (offline && message.text().includes('net::ERR_INTERNET_DISCONNECTED')) return;
    errors.push(`console: ${message.text()}`);
  });
  return {
    errors,
    async setOffline(context: BrowserContext, value: boolean) {
      if (value) offline = true;
      await context.setOffline(value);
      // Requests that were on their way when the network came back may still report.
      if (!value) setTimeout(() => (offline = false), 1000);
    },
  };
}

const miniPlayer = (page: Page) => page.getByTestId(screenIds.MiniPlayer);
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).last();
const WEEKDAYS = ['DIMANCHE', 'LUNDI', 'MARDI', 'MERCREDI', 'JEUDI', 'VENDREDI', 'SAMEDI'];

/**
 * Radio's week runs Sunday to Saturday, so which arrows show depends on the day on screen. The arrow
 * to press is one that is still there on the day it leads to: the test may come back to it.
 */
async function dayArrow(page: Page) {
  const heading = page.getByTestId('RadioView').getByRole('heading');
  await expect(heading).toHaveText(new RegExp(`^(${WEEKDAYS.join('|')})$`));
  const weekday = WEEKDAYS.indexOf((await heading.textContent()) ?? '');
  const name = weekday >= 2 ? 'Jour précédent' : 'Jour suivant';
  return { arrow: page.getByRole('button', { name, exact: true }), next: WEEKDAYS[weekday + (weekday >= 2 ? -1 : 1)] };
}

test('a new listener: first opening, live radio, the day’s playlist, every tab, settings, offline, a reload and Back', async ({ page, context }) => {
  test.setTimeout(300_000);
  await page.setViewportSize({ width: 390, height: 844 });
  page.setDefaultTimeout(30_000);
  const watch = watchErrors(page);
  const noErrors = (where: string) => expect(watch.errors, where).toEqual([]);

  // First opening: the companion-app prompt, then the news screen.
  await page.goto('/');
  await expect(page.getByText('Dites bonjour à ZIRVO')).toBeVisible();
  await page.getByText('Plus tard').click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Dites bonjour à ZIRVO')).toHaveCount(0);
  noErrors('first opening');

  // Home: the live radio from the top bar, stopped from the mini player, then from the card.
  const listen = page.getByRole('button', { name: 'Écouter la radio en direct' });
  await expect(listen).toHaveCount(2);
  await listen.first().click();
  await expect(miniPlayer(page).getByRole('button', { name: 'Arrêter la radio en direct' })).toBeVisible({ timeout: 20_000 });
  await miniPlayer(page).getByRole('button', { name: 'Arrêter la radio en direct' }).click();
  await expect(page.getByRole('button', { name: 'Écouter la radio en direct' })).toHaveCount(3);
  await page.getByRole('button', { name: 'Écouter la radio en direct' }).nth(1).click();
  await expect(miniPlayer(page).getByRole('button', { name: 'Arrêter la radio en direct' })).toBeVisible({ timeout: 20_000 });

  // The full player from the keyboard: focus goes into it, and back to the mini player when it closes.
  const openPlayer = miniPlayer(page).getByRole('button', { name: 'Ouvrir le lecteur' });
  await openPlayer.focus();
  await page.keyboard.press('Enter');
  const player = page.getByTestId(screenIds.Player);
  await expect(player.getByRole('button', { name: 'Arrêter la radio en direct' })).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Retour', exact: true }).last()).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(player).toHaveCount(0);
  await expect(openPlayer).toBeFocused();

  // The day's playlist takes over from the live radio, and goes on to the next segment.
  await page.getByRole('button', { name: 'Lancer ma liste d’écoute' }).click();
  await expect(miniPlayer(page).getByRole('button', { name: 'Mettre en pause' })).toBeVisible({ timeout: 20_000 });
  const firstSegment = await miniPlayer(page).innerText();
  // Two subjects may share a segment some days: the next one then has the same title, but the
  // player has a track behind it.
  expect((await playerState(page)).hasPreviousTrack).toBe(false);
  await miniPlayer(page).getByRole('button', { name: 'Piste suivante' }).click();
  await expect
    .poll(async () => (await miniPlayer(page).innerText()) !== firstSegment || (await playerState(page)).hasPreviousTrack, { message: 'the next segment' })
    .toBe(true);
  noErrors('Home');

  // Radio: another day, a show's podcast, and the browser's Back.
  await tab(page, 'Radio').click();
  const otherDay = await dayArrow(page);
  await otherDay.arrow.click();
  await expect(page.getByTestId('RadioView').getByRole('heading')).toHaveText(otherDay.next);
  const dayName = await page.getByTestId('RadioView').getByRole('heading').textContent();
  const show = page.getByRole('button', { name: /, De \d+h\d\d à \d+h\d\d$/ }).first();
  const showName = (await show.getAttribute('aria-label'))!.split(',')[0];
  await show.click();
  await expect(page.getByRole('heading', { name: showName })).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('RadioView').getByRole('heading')).toHaveText(dayName ?? '');
  noErrors('Radio');

  // Podcasts: a podcast's page; play an episode, go on to the next, follow, keep episodes, download one.
  await tab(page, 'Balados').click();
  await page.getByRole('button', { name: 'Midi Dossiers', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Midi Dossiers' })).toBeVisible();
  const plays = page.getByRole('button', { name: /^Écouter Les / });
  const second = (await plays.nth(1).getAttribute('aria-label'))!.replace(/^Écouter /, '');
  await plays.nth(1).click();
  await expect(miniPlayer(page)).toContainText(second, { timeout: 20_000 });
  await miniPlayer(page).getByRole('button', { name: 'Piste suivante' }).click();
  await expect(miniPlayer(page)).not.toContainText(second, { timeout: 10_000 });
  await page.getByRole('button', { name: 'Ajouter Midi Dossiers à vos favoris' }).click();
  await expect(page.getByText('Balado ajouté à vos favoris.')).toBeVisible();
  const keep = page.getByRole('button', { name: /^Ajouter Les .+ à vos favoris$/ });
  await keep.first().click();
  await keep.first().click();
  await expect(page.getByRole('button', { name: /^Retirer Les .+ de vos favoris$/ })).toHaveCount(2);
  // One that is not playing, so that its row on Downloads offers to play it.
  const download = page.getByRole('button', { name: /^Télécharger : / }).nth(2);
  const downloaded = (await download.getAttribute('aria-label'))!.replace(/^Télécharger : /, '');
  await download.click();
  await expect(page.getByRole('button', { name: `Téléchargé : ${downloaded}` })).toBeVisible({ timeout: 30_000 });
  noErrors('the podcast page');

  // Favorites: the followed podcast, then the two episodes, reordered from the keyboard, one deleted.
  await tab(page, 'Favoris').click();
  const favorites = page.getByTestId('FavoritesView');
  await expect(favorites.getByRole('button', { name: /^Midi Dossiers, \d+ épisodes - Mise à jour le / })).toBeVisible();
  await favorites.getByRole('tab', { name: 'Épisodes' }).click();
  const rowTitles = () =>
    favorites.getByTestId('SwipeToDeleteRow').evaluateAll((rows) => rows.map((row) => (row as HTMLElement).innerText.split('\n')[0].trim()));
  await expect.poll(rowTitles).toHaveLength(2);
  const before = await rowTitles();
  await favorites.getByRole('button', { name: 'Ré-organiser' }).click();
  await favorites.locator('[aria-keyshortcuts]').nth(1).focus();
  await page.keyboard.press('Alt+ArrowUp');
  await page.getByRole('button', { name: 'Confirmer' }).first().click();
  await expect.poll(rowTitles).toEqual([before[1], before[0]]);
  // The first row's delete comes after the row's own controls.
  await favorites.getByRole('button', { name: 'Ré-organiser' }).focus();
  expect(await tabTo(page, favorites.getByRole('button', { name: `Retirer ${before[1]} de vos favoris` }))).toBeGreaterThan(1);
  await page.keyboard.press('Enter');
  await expect.poll(rowTitles).toEqual([before[0]]);
  noErrors('Favorites');

  // Downloads: the finished episode plays from its row, then goes.
  await tab(page, 'Téléchargés').click();
  const downloads = page.getByTestId('DownloadsView');
  await downloads.getByRole('tab', { name: 'Téléchargés' }).click();
  await expect(page.getByText('Vos téléchargements seront supprimés automatiquement après 30 jours.')).toBeVisible();
  await downloads.getByRole('button', { name: `Écouter ${downloaded}` }).click();
  await expect(miniPlayer(page)).toContainText(downloaded, { timeout: 20_000 });
  await downloads.getByRole('button', { name: `Supprimer le téléchargement : ${downloaded}` }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Votre liste de téléchargements est vide')).toBeVisible();
  noErrors('Downloads');

  // Settings: a switch, a legal page, and both closed; the focus comes back to the settings button.
  const settingsButton = page.getByRole('button', { name: 'Paramètres' }).last();
  await settingsButton.focus();
  await page.keyboard.press('Enter');
  const autoplay = page.locator('input[role="switch"][aria-label="Lecture automatique des favoris"]');
  await expect(autoplay).toBeChecked();
  await autoplay.focus();
  await page.keyboard.press('Space');
  await expect(autoplay).not.toBeChecked();
  await page.getByRole('link', { name: 'FAQ' }).click();
  await expect(page.locator('iframe[title="FAQ"]')).toHaveCount(1);
  await page.getByRole('button', { name: 'Retour', exact: true }).last().click();
  await expect(page.locator('iframe[title="FAQ"]')).toHaveCount(0);
  await page.getByRole('button', { name: 'Retour', exact: true }).last().click();
  await expect(page.getByTestId('SettingsView')).toHaveCount(0);
  await expect(settingsButton).toBeFocused();
  noErrors('Settings');

  // Offline: the banner, and an alert on changing day that the keyboard closes; then back online.
  await watch.setOffline(context, true);
  await expect(page.getByText(NOT_CONNECTED).filter({ visible: true })).toBeVisible();
  await tab(page, 'Radio').click();
  const { arrow: nextDay } = await dayArrow(page);
  await nextDay.focus();
  await page.keyboard.press('Enter');
  const alertBox = page.getByRole('alert').filter({ hasText: 'Erreur' });
  await expect(alertBox.getByText(NOT_CONNECTED)).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'OK' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(alertBox).toHaveCount(0);
  await expect(nextDay).toBeFocused();
  await watch.setOffline(context, false);
  await expect(page.getByText(NOT_CONNECTED).filter({ visible: true })).toHaveCount(0);

  // A reload in the middle of playback: the lists and the switch are still there, with no prompt.
  await expect(miniPlayer(page)).toBeVisible();
  await page.reload();
  await expect(tab(page, 'Accueil')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Dites bonjour à ZIRVO')).toHaveCount(0);
  await tab(page, 'Favoris').click();
  await expect(favorites.getByRole('button', { name: /^Midi Dossiers, / })).toBeVisible();
  await favorites.getByRole('tab', { name: 'Épisodes' }).click();
  await expect.poll(rowTitles).toEqual([before[0]]);
  await page.getByRole('button', { name: 'Paramètres' }).last().click();
  await expect(autoplay).not.toBeChecked();
  await page.getByRole('button', { name: 'Retour', exact: true }).last().click();
  await expect(page.getByTestId('SettingsView')).toHaveCount(0);

  // The browser's Back through a pushed page and the tabs.
  await tab(page, 'Balados').click();
  await page.getByRole('button', { name: 'La Tablée', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'La Tablée' })).toBeVisible();
  await tab(page, 'Radio').click();
  await page.goBack();
  await expect(tab(page, 'Balados')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'La Tablée' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'La Tablée' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Midi Dossiers', exact: true })).toBeVisible();
  await page.goBack();
  await expect(tab(page, 'Favoris')).toHaveAttribute('aria-selected', 'true');
  noErrors('the end of the walk');
});
