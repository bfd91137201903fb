/*
 * Exercises the podcast grid inside a test app whose HTTP answers, navigation and analytics can be
 * inspected. Each test opens the screen through one helper, waits for the requests to settle and,
 * where tile sizes or presses matter, reports a layout width by hand. The checks then read the
 * DOM, the tab's navigation stack, the logged events or the number of requests sent. Tab 2 is the
 * one that holds the grid throughout.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithApp, reportLayout, setupScreenTestApp, type ScreenTestOptions } from '../../testing/renderWithApp';
import { settle } from '../../testing/settle';
import Podcasts from './index';
import { screenIds } from '../../screenIds';

/**
 * Records in the server's form, with artwork_url; the store's form, checked in the tests below,
 * has artworkUrl. Ids and names count from 0, so tile 2 is 'Balado 2'.
 */
const programs = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `p${i}`, name: `Balado ${i}`, artwork_url: `https://images.example/p${i}.svg` }));

/**
 * The answer function is called anew for each request, so a test can change what the server says
 * between two of them.
 */
function openPodcasts({ answer = () => programs(7), ...options }: ScreenTestOptions & { answer?: () => unknown } = {}) {
  const app = setupScreenTestApp({ ...options, routes: [[/\/api\/programs$/, () => answer()]] });
  // The tab is made current before the render, so the screen starts out as the one on display.
  act(() => app.navigation.switchToTab(2));
  const navigator = app.navigatorOf(2);
  renderWithApp(<Podcasts navigator={navigator} />, app);
  const programRequests = () => app.http.requests.filter((r) => r.url.endsWith('/api/programs')).length;
  return { ...app, navigator, programRequests };
}

/** Gives the grid its width, as the first layout does. */
const layOutGrid = (width: number) => reportLayout(screen.getByTestId('PodcastsGrid'), { width, height: 800 });

/**
 * Size and margin are set on the cell around the tile, hence the step up to the parent element.
 */
const tileBox = (index: number) => {
  const cell = screen.getByTestId(`podcast-${index}`).parentElement as HTMLElement;
  const style = getComputedStyle(cell);
  return { width: style.width, marginBottom: style.marginBottom };
};

describe('Podcasts: the grid', () => {
  // A phone row holds three tiles (390 / 3 = 130) and a tablet row four (768 / 4 = 192). The
  // margin belongs to the last row, full or not: seven tiles on a phone make rows of 3, 3 and 1,
  // so only index 6 has it.
  it.each([
    ['7 programs on a phone: only the seventh', 7, false, 390, '130px', [6]],
    ['6 programs on a phone: the last three', 6, false, 390, '130px', [3, 4, 5]],
    ['8 programs on a tablet: the last four', 8, true, 768, '192px', [4, 5, 6, 7]],
  ])('%s carry the extra bottom margin', async (_case, count, tablet, width, side, last) => {
    openPodcasts({ answer: () => programs(count), tablet });
    await settle();
    layOutGrid(width);
    const boxes = Array.from({ length: count }, (_, i) => tileBox(i));
    expect(boxes.map((box) => box.width)).toEqual(Array(count).fill(side));
    // Collects the indexes of the tiles with the margin, so a failure shows which tiles are wrong.
    const withMargin = boxes.flatMap((box, i) => (box.marginBottom === '80px' ? [i] : []));
    expect(withMargin).toEqual(last);
  });

  it('keeps its tiles when its tab is hidden and shown again', async () => {
    openPodcasts();
    await settle();
    layOutGrid(390);
    const tile = screen.getByTestId('podcast-3');
    // A hidden tab lays out at no size; shown again, at its width.
    reportLayout(screen.getByTestId('PodcastsGrid'), { width: 0, height: 0 });
    // toBe compares the DOM node itself: a tile that was unmounted and drawn again would fail even
    // if it looked the same.
    expect(screen.getByTestId('podcast-3')).toBe(tile);
    layOutGrid(390);
    expect(screen.getByTestId('podcast-3')).toBe(tile);
    expect(tileBox(3).width).toBe('130px');
  });

  it('opens a tile on the tab, logging the podcast chosen', async () => {
    const { stack, platform } = openPodcasts();
    await settle();
    layOutGrid(390);
    fireEvent.click(screen.getByTestId('podcast-2'));
    // Entry 0 of the stack is the grid, so the pushed screen is entry 1.
    const pushed = stack(2)[1];
    expect(pushed.screenId).toBe(screenIds.PodcastDetail);
    expect(pushed.backButtonHidden).toBe(true);
    expect(pushed.style.navBarCustomView).toBe(screenIds.TopBar);
    expect(pushed.passProps).toEqual({ podcast: { id: 'p2', name: 'Balado 2', artworkUrl: 'https://images.example/p2.svg' } });
    expect(platform.analytics.events.filter((e) => e.name === 'click_balado').map((e) => e.params)).toEqual([
      {
        event_category: 'balado',
        event_action: 'sélectionner un balado',
        event_label: 'Balado 2',
        screen_section: 'balado',
        screen_name: 'balado',
        title_balado: 'Balado 2',
        episode_balado: 'null',
      },
    ]);
  });
});

describe('Podcasts: bad data from the server', () => {
  it('draws a tile for a program without a name or image, labelled by its place, and opens it', async () => {
    const { stack, platform } = openPodcasts({
      // The second program has no name and the third has a number for one; both count as unnamed.
      // Their labels use the place counted from 1, so index 1 reads 'Balado 2'.
      answer: () => [{ id: 'p0', name: 'Balado 0', artwork_url: 'https://images.example/p0.svg' }, { id: 'p1', artwork_url: null }, { id: 'p2', name: 5 }],
    });
    await settle();
    layOutGrid(390);
    expect(screen.getAllByRole('button').map((tile) => tile.getAttribute('aria-label'))).toEqual(['Balado 0', 'Balado 2', 'Balado 3']);
    fireEvent.click(screen.getByTestId('podcast-1'));
    // The place label is for display only: neither the record passed on nor the logged event
    // carries it as a name.
    expect(stack(2)[1].passProps).toEqual({ podcast: { id: 'p1', artworkUrl: null } });
    expect(platform.analytics.events.find((e) => e.name === 'click_balado')?.params).toMatchObject({ event_label: '', title_balado: '' });
  });
});

describe('Podcasts: failures and retries', () => {
  // Goes offline first so that there is a real change to connected for the app to react to.
  const reconnect = async (app: ReturnType<typeof openPodcasts>) => {
    act(() => {
      app.platform.netInfo.set({ type: 'none', isConnected: false });
      app.platform.netInfo.set({ type: 'wifi', isConnected: true });
    });
    await settle();
  };

  it('shows the error without a list and asks again on a reconnection, until a list is there', async () => {
    let fail = true;
    const app = openPodcasts({ answer: () => (fail ? 500 : programs(3)) });
    await settle();
    expect(screen.getByText("Impossible d'obtenir les informations des balados.")).toBeTruthy();
    // The flag is read when the next request is answered, so only requests from here on succeed.
    fail = false;
    await reconnect(app);
    expect(screen.queryByText("Impossible d'obtenir les informations des balados.")).toBeNull();
    expect(screen.getByTestId('PodcastsGrid')).toBeTruthy();
    await reconnect(app);
    // Two requests in all: the failed one and the retry. The second reconnection adds none,
    // because a list is already there.
    expect(app.programRequests()).toBe(2);
  });

  it('keeps the grid when a later request fails', async () => {
    const app = openPodcasts({ answer: () => programs(3) });
    await settle();
    act(() => {
      // The failure is dispatched straight to the store, since a reconnection would not send a
      // request while a list is present.
      app.store.dispatch({ type: 'vizuvirovi/Podcasts/PROGRAMS_FETCH_FAIL', payload: 'hors ligne' });
    });
    expect(screen.getByTestId('PodcastsGrid')).toBeTruthy();
    expect(screen.queryByText(/Impossible/)).toBeNull();
  });
});

describe('Podcasts: links and the back button', () => {
  it('pops the tab to the grid, then opens the podcast of a link with the episode to play', async () => {
    const { navigation, stack, navigator } = openPodcasts();
    await settle();
    // An older detail screen is put on top first, to show that the link replaces it and does not
    // stack above it.
    act(() => navigator.push({ screen: screenIds.PodcastDetail, passProps: { podcast: { id: 'old' } } }));
    act(() => navigation.handleDeepLink({ link: 'BALADO+EPISODE/p1/e%2F9' }));
    // The encoded slash keeps the episode id in one segment of the link; it is decoded afterwards,
    // so 'e%2F9' arrives as 'e/9'.
    expect(stack(2).map((entry) => entry.passProps)).toEqual([{}, { podcast: { id: 'p1' }, autoPlayEpisode: 'e/9' }]);
    act(() => navigation.handleDeepLink({ link: 'BALADO/p3' }));
    // The second link names no episode, and nothing to play is carried over from the first.
    expect(stack(2)[1].passProps).toEqual({ podcast: { id: 'p3' } });
    expect(stack(2)).toHaveLength(2);
  });

  it('switches to Home for a link that plays from Home', async () => {
    const { navigation, stack } = openPodcasts();
    await settle();
    act(() => navigation.handleDeepLink({ link: 'BALADO+EPISODE+HOME/p1/e9' }));
    expect(navigation.getCurrentTabIndex()).toBe(0);
    // Only the grid is left on this tab, so the link pushed no detail screen here.
    expect(stack(2)).toHaveLength(1);
  });

  it('goes back to the tab it came from', async () => {
    const { navigation } = openPodcasts();
    await settle();
    // Tab 4 is visited and left again, which makes it the previous tab that the hardware back
    // button should return to.
    act(() => navigation.pressTab(4));
    act(() => navigation.pressTab(2));
    act(() => navigation.pressHardwareBack());
    expect(navigation.getCurrentTabIndex()).toBe(4);
  });
});
