/*
 * Runs the Radio screen inside a test app with a faked clock and a scripted schedule server, and
 * checks what it draws, requests, logs and scrolls. Two calendars are in play: the clock is set in
 * a real week of December 2025, while the schedule is requested for the matching weekday of a
 * reference week in January 2030. A test therefore fixes the time with todayIs before openRadio
 * mounts the screen, then awaits settle so that the answer is drawn. Card and text heights are
 * reported by hand, since the scroll and the description toggle depend on them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LIVE_RADIO_IMAGE } from '../../config';
import { connectivityChanged } from '../../store/Network/actions';
import { layOutCutText, renderWithApp, reportLayout, setupScreenTestApp, type ScreenTestOptions } from '../../testing/renderWithApp';
import { settle } from '../../testing/settle';
import Radio from './index';
import { screenIds } from '../../screenIds';

// Reference-week instants in the device's time zone: day 6 is Sunday, 7 Monday, … 12 Saturday.
const at = (day: number, hours: number, minutes = 0) => new Date(2030, 0, day, hours, minutes).getTime();

interface ShowFixture {
  id: string;
  start: number;
  end: number;
  program?: { Id: string; Name: string; ArtworkUrl: string };
  description?: string;
}

/**
 * Builds a show as the server sends it, with snake_case keys. The program key is absent, not
 * undefined, when no program is given, and the title comes from the id: "7-matin" gives "Émission
 * 7-matin".
 */
const entry = ({ id, start, end, program, description = 'Une émission.' }: ShowFixture) => ({
  id,
  title: `Émission ${id}`,
  directed_by: 'Animation',
  description,
  start_time: start,
  end_time: end,
  ...(program ? { program } : {}),
});

const PROGRAM = { Id: 'grand-reveil', Name: 'Le Grand Réveil', ArtworkUrl: 'https://images.example/reveil.svg' };

/** The same plain day for every date: a morning show with a podcast, then two without. */
const plainDay = (day: number) => [
  entry({ id: `${day}-matin`, start: at(day, 6), end: at(day, 9), program: PROGRAM }),
  entry({ id: `${day}-avant-midi`, start: at(day, 9), end: at(day, 12) }),
  entry({ id: `${day}-apres-midi`, start: at(day, 12), end: at(day, 23) }),
];

/**
 * Answers a schedule request from the date in its URL. A number returned by days becomes the HTTP
 * status, as 500 for a failed day; an array is wrapped as the result of that date.
 */
const scheduleRoute = (days: (key: string) => unknown[] | number) =>
  [
    /radio\/schedule\?from=(\d{4}-\d{2}-\d{2})/,
    (_request: unknown, match: RegExpMatchArray) => {
      const day = days(match[1]);
      return typeof day === 'number' ? day : [{ date: match[1], result: day }];
    },
  ] as NonNullable<ScreenTestOptions['routes']>[number];

/**
 * Takes the day of the month out of a date key: "2030-01-07" gives 7, the number that at and
 * plainDay expect.
 */
const dayOfKey = (key: string) => Number(key.slice(8, 10));

function openRadio({ days = (key: string) => plainDay(dayOfKey(key)), ...options }: ScreenTestOptions & { days?: (key: string) => unknown[] | number } = {}) {
  // The schedule route is put ahead of the routes a test passes, which are added and not replaced.
  const app = setupScreenTestApp({ ...options, routes: [scheduleRoute(days), ...(options.routes ?? [])] });
  // Tab 1 is the Radio tab; stack(1) in the tests reads the pages pushed on it.
  const navigator = app.navigatorOf(1);
  renderWithApp(<Radio navigator={navigator} />, app);
  // Reads the log at the moment it is called and keeps only the requested dates, in order, so a
  // repeated date shows that a day was asked again.
  const scheduleRequests = () => app.http.requests.filter((r) => r.url.includes('radio/schedule')).map((r) => r.url.match(/from=([\d-]+)/)?.[1]);
  return { ...app, navigator, scheduleRequests };
}

/** Today is the given weekday of a real week (21 December 2025 was a Sunday), at that time. */
const todayIs = (weekday: number, hours: number, minutes = 0) => {
  // Weekday 1 gives 22 December 2025, a Monday, for which the screen requests 2030-01-07. Only
  // these three are faked, so other scheduling functions keep running for real, while a setTimeout
  // waits for advanceTimersByTime.
  vi.useFakeTimers({ now: new Date(2025, 11, 21 + weekday, hours, minutes), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
};

afterEach(() => {
  // Without this the fixed date and stopped timers of one test would carry over into the next.
  vi.useRealTimers();
});

const dayName = () => screen.getByRole('heading').textContent;

describe('RadioScreen: the days', () => {
  it('opens on a Sunday with no previous arrow, and six presses on next reach Saturday', async () => {
    todayIs(0, 10);
    const { scheduleRequests, platform } = openRadio();
    await settle();
    expect(dayName()).toBe('DIMANCHE');
    expect(screen.queryByTestId('PreviousDay')).toBeNull();
    const names = [];
    for (let press = 0; press < 6; press += 1) {
      // The arrow is looked up again for each press, because it leaves the page once Saturday is
      // reached.
      fireEvent.click(screen.getByTestId('NextDay'));
      await settle();
      names.push(dayName());
    }
    expect(names).toEqual(['LUNDI', 'MARDI', 'MERCREDI', 'JEUDI', 'VENDREDI', 'SAMEDI']);
    expect(screen.queryByTestId('NextDay')).toBeNull();
    // The arrow pressed went away: the focus is on the other one, and the day is said.
    expect(document.activeElement).toBe(screen.getByTestId('PreviousDay'));
    expect(screen.getByRole('heading').getAttribute('aria-live')).toBe('polite');
    // Seven requests: one for the opening Sunday, then one per press.
    expect(scheduleRequests()).toEqual(['2030-01-06', '2030-01-07', '2030-01-08', '2030-01-09', '2030-01-10', '2030-01-11', '2030-01-12']);
    // Six events for seven days shown: opening the screen logs no change of day.
    const days = platform.analytics.events.filter((e) => e.name === 'jour_radio');
    expect(days.map((e) => e.params.event_label)).toEqual(['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi']);
    expect(days[0].params).toEqual({
      event_category: 'radio',
      event_action: 'changer de jour dans la section radio',
      event_label: 'lundi',
      screen_section: 'radio',
      screen_name: 'lundi',
      program_radio: 'null',
      host: 'null',
    });
  });

  it('opens a Saturday on the last page, and asks again for a day already loaded', async () => {
    todayIs(6, 10);
    const { scheduleRequests } = openRadio();
    await settle();
    expect(dayName()).toBe('SAMEDI');
    expect(screen.queryByTestId('NextDay')).toBeNull();
    fireEvent.click(screen.getByTestId('PreviousDay'));
    await settle();
    fireEvent.click(screen.getByTestId('NextDay'));
    await settle();
    // Saturday is requested twice although its list is already in the store, so a revisit
    // refreshes the day.
    expect(scheduleRequests()).toEqual(['2030-01-12', '2030-01-11', '2030-01-12']);
    expect(screen.getByText('Émission 12-matin')).toBeTruthy();
  });

  it('warns when the day changes without a network, and changes it all the same', async () => {
    todayIs(1, 10);
    const { store, platform, scheduleRequests } = openRadio();
    await settle();
    // Only the store is told that the network is gone; the fake server still answers, so the
    // second request below can be counted.
    act(() => {
      store.dispatch(connectivityChanged('none'));
    });
    fireEvent.click(screen.getByTestId('NextDay'));
    await settle();
    expect(platform.alert.shown).toEqual([
      { title: 'Erreur', message: "Vous n'êtes pas connecté au réseau.", buttons: [{ text: 'OK' }] },
    ]);
    expect(dayName()).toBe('MARDI');
    expect(scheduleRequests()).toHaveLength(2);
  });
});

describe('RadioScreen: what a day shows', () => {
  // The two flags are whether the error text and the list are expected. An empty array is a
  // successful answer with no shows, so the list is drawn without cards; 500 leaves no list at
  // all.
  it.each([
    ['an empty day: an empty list, not the error', () => [], false, true],
    ['a failed day: the error text', () => 500, true, false],
  ])('%s', async (_case, day, error, list) => {
    todayIs(1, 10);
    openRadio({ days: day });
    await settle();
    expect(screen.queryByText("Impossible d'obtenir les informations de l'horaire des émissions de la radio.") !== null).toBe(error);
    expect(screen.queryByTestId('RadioDayList') !== null).toBe(list);
  });

  it('shows nothing while the day loads, and keeps a loaded list when a later fetch fails', async () => {
    todayIs(1, 10);
    // The route reads this variable at each request, so setting it to true later makes the
    // following requests fail without changing the first one.
    let fail = false;
    const { store } = openRadio({ days: (key) => (fail ? 500 : plainDay(dayOfKey(key))) });
    // Checked before settle, while the first answer is still pending: neither a list nor an error
    // may flash up.
    expect(screen.queryByTestId('RadioDayList')).toBeNull();
    expect(screen.queryByText(/Impossible/)).toBeNull();
    await settle();
    fail = true;
    // Both presses happen before any answer arrives, so the requests for days 8 and 7 both fail.
    // Day 7 then has an error as well as its earlier list.
    fireEvent.click(screen.getByTestId('NextDay'));
    fireEvent.click(screen.getByTestId('PreviousDay'));
    await settle();
    // Proves that the repeated request really failed; otherwise the list still on screen would
    // show nothing about errors.
    expect(store.getState().Schedule.errors['2030-01-07']).toBe(true);
    expect(screen.getByText('Émission 7-matin')).toBeTruthy();
  });

  it('writes each show card: title, host and hours; a show with a podcast opens it', async () => {
    todayIs(1, 10);
    const { stack } = openRadio();
    await settle();
    expect(screen.getByText('Émission 7-matin')).toBeTruthy();
    expect(screen.getByText('De 6h00 à 9h00')).toBeTruthy();
    expect(screen.getAllByText('Animation')).toHaveLength(3);
    // The button's name joins title, host and hours with commas, so the whole card is found as one
    // control.
    fireEvent.click(screen.getByRole('button', { name: 'Émission 7-matin, Animation, De 6h00 à 9h00' }));
    // Index 0 is the tab's root, so index 1 is the page just pushed.
    const pushed = stack(1)[1];
    expect(pushed.screenId).toBe(screenIds.PodcastDetail);
    expect(pushed.backButtonHidden).toBe(true);
    expect(pushed.style.navBarCustomView).toBe(screenIds.TopBar);
    expect(pushed.passProps.podcast).toMatchObject({ id: 'grand-reveil', name: 'Le Grand Réveil' });
  });

  it('shows the live radio image for a show without a podcast, whose row opens nothing', async () => {
    todayIs(1, 10);
    const { stack } = openRadio();
    await settle();
    const imageOf = (id: string) => screen.getByTestId(`show-${id}`).querySelector('img')?.getAttribute('src');
    expect(imageOf('7-avant-midi')).toBe(LIVE_RADIO_IMAGE);
    expect(imageOf('7-matin')).toBe(PROGRAM.ArtworkUrl);
    fireEvent.click(screen.getByText('Émission 7-avant-midi'));
    expect(stack(1)).toHaveLength(1);
  });
  it('opens and closes a long description, logging each press with the show title as programme name', async () => {
    todayIs(1, 10);
    const { platform } = openRadio({
      days: () => [entry({ id: 'long', start: at(7, 9), end: at(7, 12), description: '  Une très longue description.  ' })],
    });
    await settle();
    // The text is looked up without the spaces that surround it in the fixture, because the card
    // trims it. Whole it is 100 high and cut only 40, so something is hidden and the toggle
    // appears.
    layOutCutText(platform.textLayout, 'Une très longue description.', { whole: 100, cut: 40 });
    // Each card has its toggle: its label names the show.
    fireEvent.click(screen.getByRole('button', { name: 'Lire plus : Émission long' }));
    // The same toggle has changed its label after the first press, so it must be found under the
    // new name.
    fireEvent.click(screen.getByRole('button', { name: 'Lire moins : Émission long' }));
    const events = platform.analytics.events.filter((e) => e.name === 'read_more_information_event');
    expect(events).toHaveLength(2);
    // The show's title fills both halves of event_label, and the podcast and episode fields too.
    expect(events[0].params).toEqual({
      event_category: 'radio',
      event_action: 'lire plus sur une émission',
      event_label: 'Émission long + Émission long',
      screen_section: 'radio',
      screen_name: 'Émission long',
      host: 'null',
      title_balado: 'Émission long',
      episode_balado: 'Émission long',
    });
  });
  it('gives a short description no toggle when its cards were first laid out in a hidden tab', async () => {
    todayIs(1, 10);
    const { platform } = openRadio({ days: () => [entry({ id: 'court', start: at(7, 9), end: at(7, 12), description: 'Court.' })] });
    await settle();
    // Hidden: laid out at no height; shown: the same height whole and cut.
    layOutCutText(platform.textLayout, 'Court.', { whole: 0, cut: 0 });
    // Equal heights mean that nothing is cut off. The earlier measure of 0 must not be taken as
    // final, or the real one would be compared with a height from the hidden tab.
    layOutCutText(platform.textLayout, 'Court.', { whole: 22, cut: 22 });
    expect(screen.queryByRole('button', { name: /^Lire plus/ })).toBeNull();
  });
});

describe('RadioScreen: bad data from the server', () => {
  // Each broken show comes first in a day with a good one, so a crash or a wrong value in the
  // first would also show in the second.
  it.each([
    ['no title, host, description or times', { id: 'vide' }],
    ['a program without an id', { id: 'sans-id', title: 'Sans id', start_time: at(7, 9), end_time: at(7, 12), program: { Name: 'Inconnu' } }],
    ['an empty program and wrong types', { id: 'faux', title: 42, directed_by: null, description: 7, start_time: 'neuf', end_time: null, program: {} }],
    ['a null program and image', { id: 'nul', title: 'Nul', start_time: at(7, 9), end_time: at(7, 12), program: null }],
  ])('%s: the card shows, opens nothing and the others stay', async (_case, bad) => {
    todayIs(1, 10);
    const { stack } = openRadio({ days: () => [bad, entry({ id: 'bon', start: at(7, 12), end: at(7, 13), program: PROGRAM })] });
    await settle();
    const card = screen.getByTestId(`show-${bad.id}`);
    expect(card.querySelector('img')?.getAttribute('src')).toBe(LIVE_RADIO_IMAGE);
    // Catches missing or mistyped values that were turned into text, such as NaN from the start
    // time 'neuf'.
    expect(card.textContent).not.toMatch(/NaN|undefined|null|\[object/);
    expect(card.querySelector('[role="button"]')).toBeNull();
    // Goes from the card through its content wrapper to the picture row. The row has no button
    // role here, so it cannot be found by role, and the press must still push no page.
    fireEvent.click(card.firstElementChild!.firstElementChild!);
    expect(stack(1)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Émission bon, Animation, De 12h00 à 13h00' })).toBeTruthy();
  });
});

describe('RadioScreen: the scroll to the show on air', () => {
  /** Lays every card out 150 high; the last one's report is what tries the scroll. */
  const layOutCards = (ids: string[]) => {
    // The order matters: the cards above are measured before the last report, which lets their
    // heights be added up.
    for (const id of ids) reportLayout(screen.getByTestId(`show-${id}`), { height: 150 });
  };
  const cards = (day: number) => [`${day}-matin`, `${day}-avant-midi`, `${day}-apres-midi`];
  const spyOnScroll = () => {
    const scroll = vi.fn();
    // The function is set on the list element present at that moment, so a test that changes the
    // day calls this again for the list then shown.
    (screen.getByTestId('RadioDayList') as HTMLElement & { scroll: unknown }).scroll = scroll;
    return scroll;
  };

  // Monday with the end of Sunday night first and the start of Monday night last.
  const withNights = [
    entry({ id: 'nuit-debut', start: at(6, 23), end: at(7, 1) }),
    entry({ id: 'matin', start: at(7, 6), end: at(7, 9), program: PROGRAM }),
    entry({ id: 'avant-midi', start: at(7, 9), end: at(7, 12) }),
    entry({ id: 'apres-midi', start: at(7, 12), end: at(7, 23) }),
    entry({ id: 'nuit-fin', start: at(7, 23), end: at(8, 1) }),
  ];
  const nightIds = withNights.map((e) => e.id);
  // A card's top: 20 above each card and 150 for each card above it; phones push it 30 further up.
  const topOf = (index: number, tablet = false) => 20 + index * 170 + (tablet ? 0 : 30);

  // The columns are hour, minute, tablet, days with night shows, and the index of the expected
  // card. At exactly 9h00 one show ends and the next starts, and the later one wins: a start
  // belongs to its show, an end does not.
  it.each([
    ['7h15: the 6h00–9h00 card', 7, 15, false, false, 0],
    ['exactly 9h00: the 9h00–12h00 card', 9, 0, false, false, 1],
    ['exactly 9h00 on a tablet, with no extra push', 9, 0, true, false, 1],
    ['23h59 after the last show ended at 23h00: the last card', 23, 59, false, false, 2],
    ['0h30: the night show the day begins with', 0, 30, false, true, 0],
    ['23h30: the night show the day ends with', 23, 30, false, true, 4],
  ])('%s', async (_case, hours, minutes, tablet, nights, index) => {
    todayIs(1, hours, minutes);
    openRadio({ tablet, ...(nights ? { days: () => withNights } : {}) });
    await settle();
    const scroll = spyOnScroll();
    layOutCards(nights ? nightIds : cards(7));
    // Stops one millisecond short of the 200 that the scroll waits after the last layout report;
    // the next step completes them.
    act(() => {
      vi.advanceTimersByTime(199);
    });
    expect(scroll).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(scroll).toHaveBeenCalledWith({ top: topOf(index, tablet), left: 0, behavior: 'smooth' });
  });

  it('waits for today while another day is shown, then is made at most once', async () => {
    todayIs(1, 10);
    openRadio();
    await settle();
    // Another day first: nothing happens there.
    fireEvent.click(screen.getByTestId('NextDay'));
    await settle();
    let scroll = spyOnScroll();
    // All cards of Tuesday are measured and the delay has long passed, so only the day shown can
    // be what holds the scroll back.
    layOutCards(cards(8));
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(scroll).not.toHaveBeenCalled();

    // Back on today, once.
    fireEvent.click(screen.getByTestId('PreviousDay'));
    await settle();
    // The first spy belongs to the list of the other day, so a new one watches the list of today.
    scroll = spyOnScroll();
    layOutCards(cards(7));
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(scroll).toHaveBeenCalledTimes(1);
    // A card that grows from 150 to 300 afterwards, as an opened description would make it, must
    // not pull the list away from where the user is.
    reportLayout(screen.getByTestId('show-7-apres-midi'), { height: 300 });
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(scroll).toHaveBeenCalledTimes(1);
  });

  it('waits while the day is drawn in a hidden tab, and is made once the tab shows', async () => {
    todayIs(1, 9, 0);
    openRadio();
    await settle();
    const scroll = spyOnScroll();
    // Hidden: every card laid out at no height, and a hidden list cannot scroll.
    for (const id of cards(7)) reportLayout(screen.getByTestId(`show-${id}`), { height: 0 });
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(scroll).not.toHaveBeenCalled();
    layOutCards(cards(7));
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(scroll).toHaveBeenCalledTimes(1);
    // At 9h00 the card at index 1 is on air, so the target is 220, computed from the second set of
    // heights and not from the zeros.
    expect(scroll).toHaveBeenCalledWith({ top: topOf(1), left: 0, behavior: 'smooth' });
  });

  it('opens each day at its top, also a day already loaded', async () => {
    todayIs(1, 10);
    openRadio();
    await settle();
    fireEvent.click(screen.getByTestId('NextDay'));
    await settle();
    screen.getByTestId('RadioDayList').scrollTop = 400;
    fireEvent.click(screen.getByTestId('PreviousDay'));
    await settle();
    // By now both days are loaded, so the last press shows a list at once from the store; its
    // position must still go back from 400 to 0.
    screen.getByTestId('RadioDayList').scrollTop = 400;
    fireEvent.click(screen.getByTestId('NextDay'));
    await settle();
    expect(screen.getByText('Émission 8-matin')).toBeTruthy();
    expect(screen.getByTestId('RadioDayList').scrollTop).toBe(0);
  });

  it('is not made when the clock has passed midnight since the screen opened', async () => {
    todayIs(1, 23, 59);
    openRadio();
    await settle();
    act(() => {
      // The clock moves from Monday 23h59 to Tuesday 0h30 while the screen keeps showing Monday,
      // so the time no longer belongs to the day shown.
      vi.setSystemTime(new Date(2025, 11, 23, 0, 30));
    });
    const scroll = spyOnScroll();
    layOutCards(cards(7));
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(dayName()).toBe('LUNDI');
    expect(scroll).not.toHaveBeenCalled();
  });
});

describe('RadioScreen: events of the app', () => {
  it('asks the shown day again on a retry only while it has no list', async () => {
    todayIs(1, 10);
    let fail = true;
    const { platform, scheduleRequests } = openRadio({ days: (key) => (fail ? 500 : plainDay(dayOfKey(key))) });
    await settle();
    // Goes through a disconnected state first, because the retry follows from the network coming
    // back and not from being connected.
    const reconnect = async () => {
      act(() => {
        platform.netInfo.set({ type: 'none', isConnected: false });
        platform.netInfo.set({ type: 'wifi', isConnected: true });
      });
      await settle();
    };
    fail = false;
    await reconnect();
    expect(scheduleRequests()).toEqual(['2030-01-07', '2030-01-07']);
    expect(screen.getByText('Émission 7-matin')).toBeTruthy();
    // The day has a list now, so the same change of network adds no third request.
    await reconnect();
    expect(scheduleRequests()).toHaveLength(2);
  });

  it('sends podcast links to the Podcasts tab and home links to Home', async () => {
    todayIs(1, 10);
    const { navigation } = openRadio();
    await settle();
    act(() => navigation.switchToTab(1));
    act(() => navigation.handleDeepLink({ link: 'BALADO/abc' }));
    expect(navigation.getCurrentTabIndex()).toBe(2);
    // Returns to Radio before the second link, since the first one has moved the app to tab 2.
    act(() => navigation.switchToTab(1));
    act(() => navigation.handleDeepLink({ link: 'BALADO+EPISODE+HOME/abc/def' }));
    expect(navigation.getCurrentTabIndex()).toBe(0);
  });

  it('takes the back button to the tab it came from, and with none left stops the player and leaves', async () => {
    todayIs(1, 10);
    const { navigation, playerService } = openRadio();
    await settle();
    const stopAndReset = vi.spyOn(playerService, 'stopAndReset');
    // Two tab presses leave tab 3 in the history, so the first back press has somewhere to go and
    // the player keeps running.
    act(() => navigation.pressTab(3));
    act(() => navigation.pressTab(1));
    act(() => navigation.pressHardwareBack());
    expect(navigation.getCurrentTabIndex()).toBe(3);
    expect(stopAndReset).not.toHaveBeenCalled();
    // Shown again with an empty tab history.
    act(() => navigation.switchToTab(1));
    act(() => navigation.pressHardwareBack());
    expect(stopAndReset).toHaveBeenCalledTimes(1);
    expect(navigation.exitCount()).toBe(1);
  });
});
