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
  return { http, connection, urls: () => http.requests.map((request) => request.url) };
}

describe('content endpoints', () => {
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

  it('asks pages from the organisation API when episodes do not come from the brand web API', async () => {
    const { connection, urls } = setup({ useTalverneWebForEpisodes: false }, { clips: [] });
    await fetchProgramClips(connection, 'p1', 2);
    expect(urls()).toEqual(['https://podcasts.test/api/orgs/org-1/programs/p1/clips?pageSize=100&cursor=2']);
  });

  it('completes the program list with the list itself from the brand web API, with a record from the organisation API', async () => {
    const brand = setup({}, [{ id: 'p1', artwork_url: 'a' }]);
    expect(await fetchPrograms(brand.connection)).toEqual([{ id: 'p1', artworkUrl: 'a' }]);
    expect(brand.urls()).toEqual(['https://brand.test/api/programs']);

    const omny = setup({ useTalverneWebForPodcasts: false }, { programs: [{ id: 'p1' }] });
    expect(await fetchPrograms(omny.connection)).toEqual({ programs: [{ id: 'p1' }] });
    expect(omny.urls()).toEqual(['https://podcasts.test/api/orgs/org-1/programs']);
  });

  it('asks a clip and a program from the organisation API', async () => {
    const { connection, urls } = setup({}, { id: 'x' });
    await fetchClip(connection, 'c-9');
    await fetchProgramMetadata(connection, 'p-9');
    expect(urls()).toEqual(['https://podcasts.test/api/orgs/org-1/clips/c-9', 'https://podcasts.test/api/orgs/org-1/programs/p-9']);
  });

  it('keeps an id or a cursor from a link inside its own path segment', async () => {
    const { connection, urls } = setup({}, { id: 'x' });
    await fetchClip(connection, '../programs/p1?x=1#y');
    await fetchProgramClips(connection, 'p1/../../admin', '2&pageSize=5000');
    expect(urls()).toEqual([
      'https://podcasts.test/api/orgs/org-1/clips/..%2Fprograms%2Fp1%3Fx%3D1%23y',
      'https://brand.test/api/podcast/p1%2F..%2F..%2Fadmin?pageSize=100&cursor=2%26pageSize%3D5000',
    ]);
    for (const url of urls()) expect(new URL(url).searchParams.get('x')).toBeNull();
  });
});
