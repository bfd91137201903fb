/*
 * Checks which address each content endpoint asks for, and what it gives back, by reading the
 * requests recorded by an in-memory HTTP. Settings are layered: the build's values, then BASES,
 * then the overrides of a case. BASES sets neither the page size nor the routing flags, so
 * "pageSize=100" and the brand addresses expected by default follow the build's configuration and
 * change with it. The second suite covers ids and cursors that must fail before a request is made.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHttp, jsonResponse } from '../../platform/http/memory';
import { apiConnection, type ApiSettings } from './connection';
import { fetchClip, fetchProgramClips, fetchProgramMetadata, fetchPrograms } from './content';

const BASES = {
  talverneWebApi: 'https://brand.test/api/',
  omnyApiOrigin: 'https://podcasts.test',
  omnyOrganizationId: 'org-1',
};

function setup(settings: Partial<ApiSettings> = {}, body: unknown = [{ id: 'p1' }]) {
  const http = createMemoryHttp(() => jsonResponse(200, body));
  const connection = apiConnection({ http, device: { osName: 'android' } }, { ...BASES, ...settings });
  // urls is a function so that it reads the list when asked, after the calls under test.
  return { http, connection, urls: () => http.requests.map((request) => request.url) };
}

describe('content endpoints', () => {
  // fetchProgramClips sends `cursor || 1`, so the four falsy cursors ask for page 1, and the
  // number 3 and the text '3' give the same address.
  it.each([
    [undefined, '1'],
    [null, '1'],
    [0, '1'],
    ['', '1'],
    [3, '3'],
    ['3', '3'],
  ])('asks a page with the cursor %j as "&cursor=%s"', async (cursor, sent) => {
    const { connection, urls } = setup({}, { clips: [] });
    await fetchProgramClips(connection, 'p1', cursor);
    expect(urls()).toEqual([`https://brand.test/api/podcast/p1?pageSize=100&cursor=${sent}`]);
  });

  // The one flag changes both the service and the shape of the path: podcast/p1 becomes
  // programs/p1/clips.
  it('asks pages from the organisation API when episodes do not come from the brand web API', async () => {
    const { connection, urls } = setup({ useTalverneWebForEpisodes: false }, { clips: [] });
    await fetchProgramClips(connection, 'p1', 2);
    expect(urls()).toEqual(['https://podcasts.test/api/orgs/org-1/programs/p1/clips?pageSize=100&cursor=2']);
  });

  // fetchPrograms passes either shape through without levelling them, so a caller has to tell a
  // list from a record.
  it('completes the program list with the list itself from the brand web API, with a record from the organisation API', async () => {
    const brand = setup({}, [{ id: 'p1', artwork_url: 'a' }]);
    expect(await fetchPrograms(brand.connection)).toEqual([{ id: 'p1', artworkUrl: 'a' }]);
    expect(brand.urls()).toEqual(['https://brand.test/api/programs']);

    const omny = setup({ useTalverneWebForPodcasts: false }, { programs: [{ id: 'p1' }] });
    expect(await fetchPrograms(omny.connection)).toEqual({ programs: [{ id: 'p1' }] });
    expect(omny.urls()).toEqual(['https://podcasts.test/api/orgs/org-1/programs']);
  });

  // These two have no routing flag: they ask the organisation API even while the lists come from
  // the brand one.
  it('asks a clip and a program from the organisation API', async () => {
    const { connection, urls } = setup({}, { id: 'x' });
    await fetchClip(connection, 'c-9');
    await fetchProgramMetadata(connection, 'p-9');
    expect(urls()).toEqual(['https://podcasts.test/api/orgs/org-1/clips/c-9', 'https://podcasts.test/api/orgs/org-1/programs/p-9']);
  });

  it('keeps an id or a cursor from a link inside its own path segment', async () => {
    const { connection, urls } = setup({}, { id: 'x' });
    // Accepted although it starts with "..", because only the whole text ".." is refused. Encoding
    // turns "/", "?" and "#" into %2F, %3F and %23, so the text stays one segment.
    await fetchClip(connection, '../programs/p1?x=1#y');
    await fetchProgramClips(connection, 'p1/../../admin', '2&pageSize=5000');
    expect(urls()).toEqual([
      'https://podcasts.test/api/orgs/org-1/clips/..%2Fprograms%2Fp1%3Fx%3D1%23y',
      'https://brand.test/api/podcast/p1%2F..%2F..%2Fadmin?pageSize=100&cursor=2%26pageSize%3D5000',
    ]);
    // A second look through the URL parser: with a bare "?" in the clip id, x would be a query
    // parameter with the value 1.
    for (const url of urls()) expect(new URL(url).searchParams.get('x')).toBeNull();
  });
});

describe('content endpoints with ids that cannot stay a path segment of their own', () => {
  // The cases below share one setup without overrides, so the second entry switches the flag on a
  // copy of the connection to reach the other branch.
  const calls = [
    ['fetchProgramClips', (connection: ReturnType<typeof setup>['connection'], id: string) => fetchProgramClips(connection, id, 1)],
    ['fetchProgramClips from the organisation API', (connection: ReturnType<typeof setup>['connection'], id: string) => fetchProgramClips({ ...connection, settings: { ...connection.settings, useTalverneWebForEpisodes: false } }, id, 1)],
    ['fetchClip', fetchClip],
    ['fetchProgramMetadata', fetchProgramMetadata],
  ] as const;
  // The first three are refused by comparison. The last two hold half of a surrogate pair, on
  // which encodeURIComponent throws; idSegment catches that and returns null.
  const ids = [['..'], ['.'], [''], ['\ud800'], ['a\udc00b']];

  // Crosses 4 calls with 5 ids into 20 cases. The JSON form is there only for the title, where an
  // empty or broken id would be unreadable.
  it.each(calls.flatMap(([name, call]) => ids.map(([id]) => [name, JSON.stringify(id), call, id] as const)))(
    '%s with the id %s fails without a request, never throws',
    async (_name, _shown, call, id) => {
      const { connection, urls } = setup({}, { id: 'x', clips: [] });
      let result: Promise<unknown> | undefined;
      // Made inside a function to tell a synchronous throw from a rejected promise: withPath must
      // hand back the promise, which the next line awaits.
      expect(() => (result = call(connection, id))).not.toThrow();
      await expect(result).rejects.toMatchObject({ message: 'Invalid identifier' });
      expect(urls()).toEqual([]);
    },
  );

  // pathPiece has no catch of its own; the error leaves the path builder and withPath turns it
  // into the same message as for a bad id.
  it('fails a page whose cursor cannot be encoded, without a request', async () => {
    const { connection, urls } = setup({}, { clips: [] });
    await expect(fetchProgramClips(connection, 'p1', '\ud800')).rejects.toMatchObject({ message: 'Invalid identifier' });
    expect(urls()).toEqual([]);
  });

  // Only the exact texts "." and ".." mean something in an address, so longer names made of dots
  // go out unchanged.
  it('still sends ids made of dots and more', async () => {
    const { connection, urls } = setup({}, { id: 'x' });
    await fetchClip(connection, '...');
    await fetchClip(connection, '.a');
    expect(urls()).toEqual(['https://podcasts.test/api/orgs/org-1/clips/...', 'https://podcasts.test/api/orgs/org-1/clips/.a']);
  });
});
