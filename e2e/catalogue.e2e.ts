import type { Page } from '@playwright/test';
import { demoIds } from '../server/index.ts';
import { programBySlug } from '../server/content/programs';
import { expect, newContext, test } from './fixtures';
import { nearTheEnd, playerState, waitForState } from './player.helpers';
import { SCREEN_SIZES, shootAtEverySize } from './screenshots';
import { screenIds } from '../app/screenIds';

// The schedule and the podcasts as a listener goes through them, against the demo station.

const grandReveil = programBySlug('le-grand-reveil')!;
const petitAtelier = programBySlug('le-petit-atelier')!;
const visibleCount = grandReveil.episodes.filter((e) => e.visibility !== 'Private').length;

interface CatalogueHandle {
  store: {
    getState(): {
      Schedule: { schedule: Record<string, Array<{ id: string | number; startTime: number; endTime: number }>> };
      Subscriptions: Record<string, unknown>;
      Podcasts: { programs: Array<{ id: string; clips?: Array<{ id: string; visibility?: string }> }> | null };
    };
  };
}

const handle = (page: Page) => page.evaluate(() => (window as unknown as { __zirvo: CatalogueHandle }).__zirvo.store.getState());

/** Opens the app as a listener who has seen its prompts already, so nothing covers the tabs. */
async function openApp(page: Page, path = '/') {
  await page.addInitScript(() => {
    localStorage.setItem('app_opening_count', '1');
    localStorage.setItem('persist:vizuvirovi:News', '{"viewed":true}');
  });
  await page.goto(path);
  await page.waitForFunction(() => !!(window as unknown as { __zirvo?: unknown }).__zirvo);
}

async function openPodcast(page: Page, index: number) {
  await page.getByTestId('PodcastsTab').click();
  await page.getByTestId(`podcast-${index}`).click();
  await expect(page.getByTestId('PodcastDetailView')).toBeVisible();
}

const episodeList = (page: Page) => page.getByTestId('PodcastDetailView').getByTestId('EpisodeList');

const WEEKDAY_NAMES = ['DIMANCHE', 'LUNDI', 'MARDI', 'MERCREDI', 'JEUDI', 'VENDREDI', 'SAMEDI'];

/** The reference week's key of a weekday, as the schedule files it. */
const dayKeyOf = (weekday: number) => `2030-01-${String(6 + weekday).padStart(2, '0')}`;

/** Today's list shows the show on air at its top (nothing on air: the list at its top). */
async function expectShowOnAirAtTop(page: Page, weekday: number) {
  const radio = page.getByTestId('RadioView');
  // The day's shows must have come in before the one on air can be told (the heading shows first).
  await expect
    .poll(() => page.evaluate((key) => ((window as unknown as { __zirvo: CatalogueHandle }).__zirvo.store.getState().Schedule.schedule[key] ?? []).length, dayKeyOf(weekday)))
    .toBeGreaterThan(0);
  // The show on air, by the same clock as the page's.
  const onAirId = await page.evaluate(({ day, key }) => {
    const entries = (window as unknown as { __zirvo: CatalogueHandle }).__zirvo.store.getState().Schedule.schedule[key] ?? [];
    const now = new Date();
    const secondOfDay = (t: number) => {
      const d = new Date(t);
      return d.getHours() * 3600 + d.getMinutes() * 60 + d.getSeconds();
    };
    const nowSecond = now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds();
    const at = new Date(2030, 0, 6 + day, now.getHours(), now.getMinutes()).getTime();
    const found = entries.find((e, i) => {
      const overnight = secondOfDay(e.startTime) > secondOfDay(e.endTime);
      if (overnight) return i === 0 ? nowSecond < secondOfDay(e.endTime) : nowSecond > secondOfDay(e.startTime);
      return e.startTime <= at && at < e.endTime;
    });
    return found ? String(found.id) : null;
  }, { day: weekday, key: dayKeyOf(weekday) });
  const list = radio.getByTestId('RadioDayList');
  await expect(list).toBeVisible();
  if (onAirId === null) {
    // Between midnight and the day's first show nothing is on air: the list stays at its top.
    await page.waitForTimeout(1000);
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
  } else {
    const card = page.getByTestId(`show-${onAirId}`);
    // At the top of the list (30 further up on a phone), or as high as the list can scroll.
    await expect
      .poll(async () => {
        const [listBox, cardBox, scroll] = await Promise.all([
          list.boundingBox(),
          card.boundingBox(),
          list.evaluate((el) => ({ top: el.scrollTop, max: el.scrollHeight - el.clientHeight })),
        ]);
        if (!listBox || !cardBox) return 'not laid out';
        const offset = cardBox.y - listBox.y;
        return (offset >= -31 && offset <= 1) || (scroll.top > 0 && Math.abs(scroll.top - scroll.max) <= 1) ? 'at the top' : `at ${offset}`;
      })
      .toBe('at the top');
  }
}

test('Radio opens on today with the show on air at the top, changes day, and opens a show’s podcast', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('RadioTab').click();
  const weekday = await page.evaluate(() => new Date().getDay());
  const radio = page.getByTestId('RadioView');
  await expect(radio.getByRole('heading')).toHaveText(WEEKDAY_NAMES[weekday]);

  await expectShowOnAirAtTop(page, weekday);

  // The arrows change the day and its name.
  const step = weekday < 6 ? 'NextDay' : 'PreviousDay';
  const other = weekday < 6 ? weekday + 1 : weekday - 1;
  await page.getByTestId(step).click();
  await expect(radio.getByRole('heading')).toHaveText(WEEKDAY_NAMES[other]);
  await page.getByTestId(step === 'NextDay' ? 'PreviousDay' : 'NextDay').click();
  await expect(radio.getByRole('heading')).toHaveText(WEEKDAY_NAMES[weekday]);

  // A show with a podcast opens it; the top bar's back button comes back.
  const withPodcast = radio.getByRole('button', { name: /, De \d+h\d\d à \d+h\d\d$/ }).first();
  const showName = ((await withPodcast.getAttribute('aria-label')) ?? '').split(', ')[0];
  await withPodcast.click();
  const detail = page.getByTestId('PodcastDetailView');
  await expect(detail.getByRole('heading', { name: showName })).toBeVisible();
  await page.getByTestId('TopBarBackButton').click();
  await expect(detail).toHaveCount(0);
  await expect(radio).toBeVisible();
});

test('Radio opened once its day has come in while the tab was hidden still has the show on air at the top', async ({ page }) => {
  await openApp(page);
  const weekday = await page.evaluate(() => new Date().getDay());
  // The listener stays on Home while the Radio tab, drawn hidden, gets today's shows and lays them out.
  await page.waitForFunction(
    (key) => !!(window as unknown as { __zirvo: CatalogueHandle }).__zirvo.store.getState().Schedule.schedule[key],
    dayKeyOf(weekday),
  );
  await page.waitForTimeout(1000);
  await page.getByTestId('RadioTab').click();
  await expect(page.getByTestId('RadioView').getByRole('heading')).toHaveText(WEEKDAY_NAMES[weekday]);
  await expectShowOnAirAtTop(page, weekday);
});

test('Podcasts shows the twelve programs; "Le Grand Réveil" pages in 100, 100 and 50 while scrolling, the private ones hidden', async ({ page, station }) => {
  // The list draws its cells a batch at a time as the wheel turns: 250 of them take a while.
  test.setTimeout(240_000);
  await openApp(page);
  await page.getByTestId('PodcastsTab').click();
  for (let i = 0; i < 12; i += 1) await expect(page.getByTestId(`podcast-${i}`)).toBeVisible();
  await expect(page.getByTestId('podcast-12')).toHaveCount(0);

  const pages: string[] = [];
  page.on('request', (request) => {
    const match = request.url().match(/\/api\/podcast\/[^?]+\?pageSize=(\d+)&cursor=(\d+)/);
    if (match) pages.push(`${match[1]}:${match[2]}`);
  });
  await page.getByTestId('podcast-0').click();
  await expect(page.getByTestId('PodcastDetailView').getByTestId('episode-0')).toBeVisible();
  expect(pages).toEqual(['100:1']);

  const loadedCount = async () => (await handle(page)).Podcasts.programs?.find((p) => p.id === grandReveil.id)?.clips?.length ?? 0;
  // A slow second page shows the footer's spinner while it loads.
  station.faults.set('podcast', { latencyMs: 1500, times: 1 });
  // The wheel, as a listener scrolls: the list draws its further cells as it goes.
  const scrollToEnd = async () => {
    await episodeList(page).hover();
    await page.mouse.wheel(0, 40_000);
  };
  await expect
    .poll(
      async () => {
        await scrollToEnd();
        return pages.length;
      },
      { timeout: 20_000, intervals: [300] },
    )
    .toBe(2);
  await expect(page.getByLabel('Chargement des épisodes')).toBeVisible();
  await expect.poll(loadedCount, { timeout: 10_000 }).toBe(200);
  await expect(page.getByLabel('Chargement des épisodes')).toHaveCount(0);
  await expect
    .poll(
      async () => {
        await scrollToEnd();
        return loadedCount();
      },
      { timeout: 40_000, intervals: [300] },
    )
    .toBe(250);
  expect(pages).toEqual(['100:1', '100:2', '100:3']);
  await expect(page.getByLabel('Chargement des épisodes')).toHaveCount(0);

  // The last listed episode is drawn, and nothing after it: the private ones are not listed.
  await expect
    .poll(
      async () => {
        await scrollToEnd();
        return page.getByTestId(`episode-${visibleCount - 1}`).count();
      },
      { timeout: 15_000, intervals: [1000] },
    )
    .toBe(1);
  await expect(page.getByTestId(`episode-${visibleCount}`)).toHaveCount(0);
  await expect(page.getByText(grandReveil.episodes[17].title, { exact: true })).toHaveCount(0);
  await page.waitForTimeout(1500);
  expect(pages).toHaveLength(3);
});

test('an episode plays, and the one above it follows', async ({ page }) => {
  await openApp(page);
  await openPodcast(page, 10);
  const second = page.getByTestId('episode-1');
  await second.getByTestId('PlayEpisode').click();
  const playing = await waitForState(page, (s) => s.state === 'Playing', 'the episode plays');
  expect(playing.contentId).toBe(petitAtelier.episodes[1].id);
  expect(playing.playlistSource).toBe('Podcast');
  await waitForState(page, (s) => s.currentPlaybackTime >= 1, 'the audio advances');
  await expect(page.getByTestId(screenIds.MiniPlayer)).toBeVisible();
  await expect(second.getByTestId('PauseButton')).toBeVisible();

  await nearTheEnd(page);
  const next = await waitForState(page, (s) => s.contentId === petitAtelier.episodes[0].id && s.state === 'Playing', 'the next one plays', 20_000);
  expect(next.isLive).toBe(false);
  expect((await playerState(page)).trackTitle).toBe(petitAtelier.episodes[0].title);
});

test('follow, playlist, download and share from the podcast page', async ({ page, baseURL, station }) => {
  // What the share copies, as it reaches the clipboard (reading the clipboard back is Chromium's alone).
  await page.addInitScript(() => {
    const clipboard = navigator.clipboard;
    if (!clipboard) return;
    const write = clipboard.writeText.bind(clipboard);
    clipboard.writeText = (text: string) => {
      (window as unknown as { __copied?: string }).__copied = text;
      return write(text);
    };
  });
  const copied = () => page.evaluate(() => (window as unknown as { __copied?: string }).__copied);
  await openApp(page);
  await openPodcast(page, 10);
  const detail = page.getByTestId('PodcastDetailView');

  await detail.getByTestId('FollowPodcast').click();
  await expect(page.getByText('Balado ajouté à vos favoris.')).toBeVisible();
  await expect.poll(async () => Object.keys((await handle(page)).Subscriptions)).toEqual([petitAtelier.id]);

  const first = detail.getByTestId('episode-0');
  await first.getByTestId('PlaylistButton').click();
  await expect(page.getByText('Épisode ajouté à vos favoris.')).toBeVisible();
  await expect(first.getByRole('button', { name: /^Retirer .* de vos favoris$/ })).toBeVisible();

  // A slow first answer keeps the ring on long enough to be seen.
  station.faults.set('audio', { latencyMs: 1500, times: 1 });
  await first.getByTestId('DownloadButton').click();
  await expect(first.getByTestId('telechargement_icon_in_progress')).toBeVisible();
  await expect(first.getByTestId('teelecharement_icon_bouton_off')).toBeVisible({ timeout: 30_000 });

  await detail.getByTestId('SharePodcast').click();
  const host = new URL(baseURL!).host;
  await expect.poll(copied).toBe(`ZIRVO Radio https://${host}/balado?id=${petitAtelier.id}`);
  await first.getByTestId('ShareEpisode').click();
  await expect
    .poll(copied)
    .toBe(`ZIRVO Radio https://${host}/balado?id=${petitAtelier.id}&episode=${petitAtelier.episodes[0].id}`);
});

test('podcast links open the podcast page, and an episode link plays the episode', async ({ context }) => {
  const podcastPage = await context.newPage();
  await openApp(podcastPage, `/balado?id=${demoIds.longProgramId}`);
  await expect(podcastPage.getByTestId('PodcastDetailView').getByRole('heading', { name: 'Le Grand Réveil' })).toBeVisible();
  await expect(podcastPage.getByTestId('PodcastsTab')).toHaveAttribute('aria-selected', 'true');

  const episodePage = await context.newPage();
  const episodeId = petitAtelier.episodes[2].id;
  await openApp(episodePage, `/balado?id=${petitAtelier.id}&episode=${episodeId}`);
  await expect(episodePage.getByTestId('PodcastDetailView').getByRole('heading', { name: 'Le Petit Atelier' })).toBeVisible();
  await waitForState(episodePage, (s) => s.contentId === episodeId && s.state === 'Playing', 'the episode of the link plays');
  await expect(episodePage.getByTestId(screenIds.MiniPlayer)).toBeVisible();
});

test('screenshots of Radio, Podcasts and a podcast page at phone and tablet sizes', async ({ browser, baseURL }) => {
  test.setTimeout(240_000);
  await shootAtEverySize(browser, baseURL, 'shots/review-catalogue', 800, async (page, shot) => {
    await openApp(page);
    await page.getByTestId('RadioTab').click();
    await expect(page.getByTestId('RadioDayList')).toBeVisible();
    await shot('radio-today');
    const step = (await page.getByTestId('NextDay').count()) > 0 ? 'NextDay' : 'PreviousDay';
    await page.getByTestId(step).click();
    await shot('radio-other-day');
    await page.getByTestId('PodcastsTab').click();
    await expect(page.getByTestId('podcast-11')).toBeVisible();
    await shot('podcasts');
    await page.getByTestId('podcast-0').click();
    await expect(page.getByTestId('PodcastDetailView').getByTestId('episode-0')).toBeVisible();
    await shot('podcast-page');
    await episodeList(page).evaluate((el) => el.scrollBy(0, 700));
    await shot('podcast-page-scrolled');
  });
});

/**
 * Each cut description of the podcast page against its whole text, measured here apart from the
 * app: a copy without the line limit, laid out at the same width. Returns the descriptions that
 * run past their lines, those that fit, and those whose "Lire plus" says otherwise.
 */
function descriptionToggles(page: Page) {
  return page.getByTestId('PodcastDetailView').evaluate((view) => {
    const result = { longer: 0, fitting: 0, wrong: [] as string[] };
    const cut = [...view.querySelectorAll<HTMLElement>('[dir="auto"]')].filter((node) => node.style.getPropertyValue('-webkit-line-clamp') !== '');
    for (const node of cut) {
      const whole = node.cloneNode(true) as HTMLElement;
      Object.assign(whole.style, { webkitLineClamp: 'unset', display: 'block', position: 'absolute', visibility: 'hidden', width: `${node.getBoundingClientRect().width}px` });
      node.parentElement!.appendChild(whole);
      const longer = whole.getBoundingClientRect().height > node.getBoundingClientRect().height + 1;
      whole.remove();
      const toggle = node.parentElement!.nextElementSibling;
      const shown = toggle?.getAttribute('role') === 'button' && /^Lire plus/.test(toggle.getAttribute('aria-label') ?? '');
      if (longer) result.longer += 1;
      else result.fitting += 1;
      if (shown !== longer) result.wrong.push(`${longer ? 'longer' : 'fitting'}, toggle ${shown ? 'shown' : 'missing'}: ${node.textContent?.slice(0, 40)}`);
    }
    return result;
  });
}

test('"Lire plus" shows under exactly the descriptions that run past their lines, at every size and after a rotation', async ({ browser, baseURL }) => {
  test.setTimeout(180_000);
  const counts: Record<string, { longer: number; fitting: number }> = {};
  const settled = async (page: Page, size: string) => {
    await expect.poll(async () => (await descriptionToggles(page)).wrong).toEqual([]);
    const { longer, fitting } = await descriptionToggles(page);
    counts[size] = { longer, fitting };
  };
  for (const [name, width, height] of SCREEN_SIZES) {
    const context = await newContext(browser, { baseURL, viewport: { width, height } });
    try {
      const page = await context.newPage();
      await openApp(page);
      await openPodcast(page, 0);
      await expect(episodeList(page).getByTestId('episode-3')).toBeVisible();
      await settled(page, name);
      // Turned the other way: the texts are laid out again at the new width, and so is every answer.
      await page.setViewportSize({ width: height, height: width });
      await settled(page, `${name}, turned`);
      // The episodes further down are answered as they are drawn.
      await episodeList(page).evaluate((el) => el.scrollBy(0, 1500));
      await settled(page, `${name}, turned, scrolled`);
    } finally {
      await context.close();
    }
  }
  // Both kinds are there, and the width decides for some of them (which ones depends on the day's
  // episodes: somewhere among the sizes and turns, not always between the phone and its turn).
  for (const [size, { longer, fitting }] of Object.entries(counts)) expect([size, longer > 0, fitting > 0]).toEqual([size, true, true]);
  const shares = Object.values(counts).map(({ longer, fitting }) => longer / (longer + fitting));
  expect(Math.max(...shares)).toBeGreaterThan(Math.min(...shares));
});

test('Radio, Podcasts and the podcast page by the keyboard alone, every button named', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('RadioTab').click();
  const radio = page.getByTestId('RadioView');
  await expect(radio.getByTestId('RadioDayList')).toBeVisible();
  const heading = await radio.getByRole('heading').textContent();
  const arrow = radio.getByRole('button', { name: /^Jour (suivant|précédent)$/ }).first();
  await arrow.focus();
  await page.keyboard.press('Enter');
  await expect(radio.getByRole('heading')).not.toHaveText(heading ?? '');

  // Every button of the day is named, the description toggles by their show (a night show can
  // stand at both ends of a day, under the same name and hours).
  const labels = await radio.getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
  expect(labels.filter((label) => label.trim() === '' || label === 'Lire plus' || label === 'Lire moins')).toEqual([]);

  const show = radio.getByRole('button', { name: /, De \d+h\d\d à \d+h\d\d$/ }).first();
  await show.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('PodcastDetailView')).toBeVisible();
  await page.getByTestId('TopBarBackButton').click();
  await expect(page.getByTestId('PodcastDetailView')).toHaveCount(0);

  await page.getByTestId('PodcastsTab').click();
  const tile = page.getByTestId('podcast-10');
  await tile.focus();
  await page.keyboard.press('Enter');
  const detail = page.getByTestId('PodcastDetailView');
  await expect(detail.getByTestId('episode-2')).toBeVisible();
  const detailLabels = await detail.getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
  expect(detailLabels.filter((label) => label.trim() === '')).toEqual([]);
  // The page's own buttons name their episode by its shown title (season and number included).
  const own = detailLabels.filter((label) => /^(Ajouter|Retirer|Partager|Lire plus|Lire moins)/.test(label));
  expect(own.length).toBeGreaterThan(6);
  expect(own.filter((label, i) => own.indexOf(label) !== i)).toEqual([]);

  // Follow with the space bar, then Tab onwards from it reaches the share button.
  await detail.getByTestId('FollowPodcast').focus();
  await page.keyboard.press(' ');
  await expect(page.getByText('Balado ajouté à vos favoris.')).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(detail.getByTestId('SharePodcast')).toBeFocused();
});
