/*
 * Checks the playlist's day view through the real store and navigation state of a fixture app,
 * with the player's play callback replaced by a mock. The first group renders a saved order once
 * and reads back the rows, the empty text and what the share button sends. The second group
 * renders first with empty lists, then redraws with subjects and segments, because opening the
 * news screen and merging into the saved order happen when those props arrive.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import type { FilesMap } from '../../platform/player/types';
import { fetchCustomPlaylistClipsSuccess, fetchCustomPlaylistSubjectsSuccess } from '../../store/CustomPlaylist/actions';
import type { Segment, Subject } from '../../store/CustomPlaylist/types';
import { renderWithApp } from '../../testing/renderWithApp';
import { DAY, entry, playlistApp, segment, type PlaylistAppOptions } from '../../testing/playlistFixture';
import { segmentShareUrl } from '../../components/customPlaylist/shareLink';
import { CustomPlaylistView } from '.';
import { screenIds } from '../../screenIds';

const play = vi.fn();

interface DayProps {
  subjects?: Subject[];
  clips?: Segment[];
  files?: FilesMap;
  news?: boolean;
  connected?: boolean;
}

/**
 * With no props given this is a connected listener with empty lists who has not seen the news yet,
 * so handing over subjects and segments later is enough to open the news screen.
 */
function DayListOf(props: DayProps) {
  return (
    <CustomPlaylistView
      playlistSubjects={props.subjects ?? []}
      playlistClips={props.clips ?? []}
      date={DAY}
      files={props.files ?? {}}
      news={props.news ?? false}
      liveNowPlaying={null}
      connected={props.connected ?? true}
      handlePlayCustomPlaylist={play}
    />
  );
}

/**
 * `connected` sets two things that must agree: the connection type of the app and the prop of the
 * view. `options` is spread last, so a test can still override the connection type.
 */
async function renderDayList(props: DayProps = {}, options: PlaylistAppOptions = {}) {
  const app = await playlistApp({ connectionType: props.connected === false ? 'none' : 'wifi', ...options });
  const view = renderWithApp(<DayListOf {...props} />, app);
  // Redraws against the same store. `next` is laid over the props of the first render, not over
  // those of the previous redraw, so a list passed to one redraw is empty again in the next unless
  // it is repeated.
  const redraw = (next: DayProps) => view.rerender(
      <Provider store={app.store}>
        <DayListOf {...props} {...next} />
      </Provider>,
    );
  return { ...view, app, redraw };
}

/**
 * Titles in screen order; the query gives an empty list instead of throwing when there is no row.
 */
const rowTitles = () => screen.queryAllByTestId('SegmentRow').map((row) => row.getAttribute('aria-label'));

const file = (id: string, state = 'STATE_COMPLETED') => ({ id, state, bytesDownloaded: 1, bytesTotal: 1, timestamp: 1, extras: null });

describe('the day list', () => {
  it('lists enabled subjects, the live radio after the last of them, then the disabled ones, dimmed', async () => {
    await renderDayList({}, { order: [entry('a', false), entry('b', true), entry('c', false), entry('d', true)], settings: { customPlaylistAutoPlay: true } });
    expect(rowTitles()).toEqual(['Sujet b', 'Sujet d', 'La radio en direct', 'Sujet a', 'Sujet c']);
    // Index 3 is the first disabled subject: two enabled ones and the live radio come before it.
    const disabled = screen.getAllByTestId('SegmentRow')[3];
    expect(getComputedStyle(within(disabled).getByText('Sujet a').parentElement as HTMLElement).opacity).toBe('0.6');
    // A disabled subject keeps its controls.
    expect(within(disabled).getByTestId('Segment a')).toBeTruthy();
    const live = screen.getAllByTestId('SegmentRow')[2];
    expect(within(live).getByText('Poursuivre avec la radio en direct')).toBeTruthy();
    expect(within(live).queryByTestId('ShareSegment')).toBeNull();
  });

  it('leaves the live radio out when the listener does not keep it after the segments', async () => {
    await renderDayList({}, { order: [entry('a', true)], settings: { customPlaylistAutoPlay: false } });
    expect(rowTitles()).toEqual(['Sujet a']);
  });

  it('says a subject without a segment of the day will come soon, with no controls', async () => {
    // Published at 23:30 UTC on 6 January, so it must not count as the segment of the day under
    // test.
    const yesterday = segment('a', { publishedUtc: '2030-01-06T23:30:00.000Z' });
    await renderDayList({}, { order: [entry('a', true, [yesterday])], settings: { customPlaylistAutoPlay: false } });
    const row = screen.getByTestId('SegmentRow');
    expect(within(row).getByText('Le segment sera bientôt disponible.')).toBeTruthy();
    expect(within(row).queryByTestId('ShareSegment')).toBeNull();
  });

  it.each([
    ['an empty saved order', [], {}, true],
    ['nothing downloaded, offline', [entry('a', true)], {}, false],
  ])('shows the empty text for %s', async (_case, order, files, connected) => {
    await renderDayList({ files, connected }, { order });
    expect(screen.getByText("Votre liste d'écoute sur mesure est vide")).toBeTruthy();
  });

  it('offline, keeps in saved order only the subjects whose segment of the day has a download, in any state', async () => {
    // b has no file and drops out, while c stays first although it is disabled and only partly
    // downloaded: offline, the enabled subjects are not moved to the front. The live radio is
    // missing too, even with the setting on.
    await renderDayList(
      { connected: false, files: { c: file('c', 'STATE_IN_PROGRESS'), a: file('a'), old: file('old') } },
      { order: [entry('c', false), entry('b', true), entry('a', true)], settings: { customPlaylistAutoPlay: true } },
    );
    expect(rowTitles()).toEqual(['Sujet c', 'Sujet a']);
  });

  it('shares the segment on the web site, its ids percent-encoded', async () => {
    // Unencoded, the & and = in these ids would split the query string into extra parameters.
    const odd = segment('a', { id: 'x&y=1', programId: 'p/q' });
    const { app } = await renderDayList({}, { order: [entry('a', true, [odd])] });
    // A screen reader hears which segment each row's share button shares.
    fireEvent.click(screen.getByRole('button', { name: 'Partager : Segment a' }));
    expect(app.platform.share.shared).toEqual([
      { title: 'ZIRVO Radio', message: 'ZIRVO Radio', url: segmentShareUrl('p/q', 'x&y=1') },
    ]);
    // The expectation above builds its address with the same helper, so this literal is what pins
    // the encoding: p/q becomes p%2Fq and x&y=1 becomes x%26y%3D1.
    expect(segmentShareUrl('p/q', 'x&y=1', 'www.zirvo.test')).toBe('https://www.zirvo.test/balado?id=p%2Fq&episode=x%26y%3D1&custom=true');
  });
});

describe('the day list after a redraw', () => {
  const subjects: Subject[] = [{ id: 'a', title: 'Sujet a', tags: ['a'] }];
  const clips = [segment('a')];

  it('opens the news screen once and remembers it, the first time it has subjects and segments while connected', async () => {
    const { app, redraw } = await renderDayList();
    expect(app.platform.navigation.getState().modals).toEqual([]);
    redraw({ subjects, clips });
    // A new array with the same segments counts as a changed prop. `news` stays false in both
    // redraws, so it is not the prop that holds back a second opening.
    redraw({ subjects, clips: [...clips] });
    const news = app.platform.navigation.getState().modals.filter((modal) => modal.stack[0].screenId === screenIds.News);
    expect(news).toHaveLength(1);
    expect(app.store.getState().News.viewed).toBe(true);
  });

  it.each([
    ['offline', { connected: false }],
    ['already viewed', { news: true }],
  ])('does not open the news screen when %s', async (_case, props) => {
    const { app, redraw } = await renderDayList(props);
    redraw({ ...props, subjects, clips });
    expect(app.platform.navigation.getState().modals).toEqual([]);
  });

  it('merges fresh subjects and segments into the saved order, but not the same ones again', async () => {
    const { app, redraw } = await renderDayList({ news: true });
    // The spy goes in after the first render, so only later dispatches are counted; it still
    // passes them on to the store.
    const sync = vi.spyOn(app.store, 'dispatch');
    act(() => {
      app.store.dispatch(fetchCustomPlaylistSubjectsSuccess(subjects));
      app.store.dispatch(fetchCustomPlaylistClipsSuccess(clips));
    });
    redraw({ news: true, subjects: app.store.getState().CustomPlaylist.subjects, clips: app.store.getState().CustomPlaylist.clips });
    expect(app.store.getState().CustomPlaylist.order.map((e) => e.id)).toEqual(['a']);
    // Counts dispatched functions, which here means the merge; the two plain success actions above
    // are left out.
    const syncs = () => sync.mock.calls.filter(([action]) => typeof action === 'function').length;
    expect(syncs()).toBe(1);
    // The same lists again, as fresh copies: no merge.
    redraw({ news: true, subjects: structuredClone(subjects), clips: structuredClone(clips) });
    expect(syncs()).toBe(1);
    expect(rowTitles()).toEqual(['Sujet a', 'La radio en direct']);
  });
});
