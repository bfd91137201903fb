import { expect, test } from './fixtures';
import { screenIds } from '../app/screenIds';

interface ShellHandle {
  platform: {
    navigation: {
      getCurrentTabIndex(): number;
      visibleInstanceId(): string | null;
      navigatorFor(id: string): { push(route: { screen: string }): void; pop(): void };
      showModal(route: { screen: string }): void;
      dismissModal(): void;
      showOverlay(): void;
      dismissOverlay(): void;
      isOverlayShown(): boolean;
    };
  };
  store: { getState(): { Network: { connectionType: string } } };
}

declare global {
  interface Window {
    __zirvo: ShellHandle;
  }
}

// The shell is looked at as a returning listener: at a first opening Home brings up the news screen
// and the companion-app prompt over the tabs. The keys are the ones the app itself stores.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('app_opening_count', '1');
    localStorage.setItem('persist:vizuvirovi:News', '{"viewed":true}');
  });
});

test('the tab shell: five tabs in order, switching, a pushed screen, a modal and the overlay', async ({ page }) => {
  await page.goto('/');
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(5);
  await expect(tabs).toHaveText(['Accueil', 'Radio', 'Balados', 'Favoris', 'Téléchargés']);
  for (const id of ['HomeTab', 'RadioTab', 'PodcastsTab', 'FavoritesTab', 'DownloadsTab']) {
    await expect(page.getByTestId(id)).toBeVisible();
  }
  await expect(page.getByTestId(screenIds.Home)).toBeVisible();
  // Declared at start-up, not shown.
  await expect(page.getByTestId(screenIds.MiniPlayer)).toHaveCount(0);

  await page.getByTestId('PodcastsTab').click();
  await expect(page.getByTestId('PodcastsTab')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId(screenIds.Podcasts)).toBeVisible();
  expect(await page.evaluate(() => window.__zirvo.platform.navigation.getCurrentTabIndex())).toBe(2);

  // A screen pushed onto the tab, then the browser's Back pops it.
  await page.evaluate((screen) => {
    const navigation = window.__zirvo.platform.navigation;
    navigation.navigatorFor(navigation.visibleInstanceId() as string).push({ screen });
  }, screenIds.PodcastDetail);
  await expect(page.getByTestId(screenIds.PodcastDetail)).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId(screenIds.PodcastDetail)).toHaveCount(0);
  await expect(page.getByTestId(screenIds.Podcasts)).toBeVisible();

  await page.evaluate((screen) => window.__zirvo.platform.navigation.showModal({ screen }), screenIds.Settings);
  await expect(page.getByTestId(screenIds.Settings)).toBeVisible();
  await page.evaluate(() => window.__zirvo.platform.navigation.dismissModal());
  await expect(page.getByTestId(screenIds.Settings)).toHaveCount(0);

  await page.evaluate(() => window.__zirvo.platform.navigation.showOverlay());
  await expect(page.getByTestId(screenIds.MiniPlayer)).toBeVisible();
  await page.evaluate(() => window.__zirvo.platform.navigation.dismissOverlay());
  await expect(page.getByTestId(screenIds.MiniPlayer)).toHaveCount(0);
});

test('connectivity follows the browser', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByTestId('HomeTab')).toBeVisible();
  const connection = () => page.evaluate(() => window.__zirvo.store.getState().Network.connectionType);
  await expect.poll(connection).not.toBe('none');
  await context.setOffline(true);
  await expect.poll(connection).toBe('none');
  await context.setOffline(false);
  await expect.poll(connection).not.toBe('none');
});

test('lie-fi: the browser says online but no request gets an answer; the banner shows, and goes at the first answer', async ({ page, context }) => {
  // The bar over the screen, not the alert a press may raise once the app knows it is cut off
  // (any request that failed before the press tells it so): that one has a button.
  const banner = page
    .getByRole('alert')
    .filter({ hasText: "Vous n'êtes pas connecté au réseau.", hasNot: page.getByRole('button') })
    .filter({ visible: true });
  await page.goto('/');
  await page.getByTestId('RadioTab').click();
  await expect(page.getByTestId('RadioView').getByRole('heading')).toBeVisible();
  await expect(banner).toHaveCount(0);

  await context.route('**/*', (route) => route.abort());
  // Another day is asked of the station: no answer, nor to the app's own check.
  await page.getByRole('button', { name: /^Jour (suivant|précédent)$/ }).first().click();
  await expect(banner).toBeVisible();
  expect(await page.evaluate(() => navigator.onLine)).toBe(true);
  expect(await page.evaluate(() => window.__zirvo.store.getState().Network.connectionType)).toBe('none');

  // The app asks again by itself now and then; the first answer ends it.
  await context.unrouteAll();
  await expect(banner).toHaveCount(0, { timeout: 20_000 });
  expect(await page.evaluate(() => window.__zirvo.store.getState().Network.connectionType)).not.toBe('none');
});

test('the tab bar looks as laid out: black labels and icons, the selected one blue, Hind-Medium 11 on white', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('HomeTab')).toBeVisible();
  await page.getByTestId('RadioTab').click();
  await expect(page.getByTestId('RadioTab')).toHaveAttribute('aria-selected', 'true');
  const look = await page.evaluate(async () => {
    await document.fonts.ready;
    const label = (id: string) => {
      const tab = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
      const text = [...tab.querySelectorAll('div')].find((el) => el.childElementCount === 0 && el.textContent) as HTMLElement;
      const { color, fontFamily, fontSize } = getComputedStyle(text);
      return { color, fontFamily, fontSize };
    };
    return {
      home: label('HomeTab'),
      radio: label('RadioTab'),
      // The bar is the navigation landmark around the tablist.
      bar: getComputedStyle(document.querySelector('[role="navigation"]') as HTMLElement).backgroundColor,
      fontLoaded: [...document.fonts].some((face) => face.family.replace(/"/g, '') === 'Hind-Medium' && face.status === 'loaded'),
    };
  });
  expect(look.home).toEqual({ color: 'rgb(0, 0, 0)', fontFamily: 'Hind-Medium', fontSize: '11px' });
  expect(look.radio.color).toBe('rgb(33, 158, 254)');
  expect(look.bar).toBe('rgb(255, 255, 255)');
  expect(look.fontLoaded).toBe(true);
});
