/*
 * Pins down how ApiClient turns a call into an HTTP request, and an answer into a value or a
 * RequestFailure. A case builds its own connection through setup, calls one or more of the static
 * methods, then checks the requests the in-memory HTTP recorded or the way the promise settled.
 * Nothing but the constant SETTINGS is shared between cases, so they can run in any order. The
 * second suite covers values nested so deep that the steps around the request give up, once for an
 * answer and once for a body.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHttp, jsonResponse } from '../../platform/http/memory';
import type { HttpRequest } from '../../platform/http/types';
import { ApiClient } from './ApiClient';
import { apiConnection } from './connection';
import { RequestFailure } from './RequestFailure';

/**
 * The brand bases end in a slash because ApiClient glues the path straight onto them; the podcast
 * origin has none because "/api/orgs/" follows it. Fields left out here, such as pageSize, come
 * from buildApiSettings.
 */
const SETTINGS = {
  talverneWebApi: 'https://brand.test/api/',
  apisEnv: { production: 'https://brand.test/api/', dev: 'https://qa.brand.test/api/' },
  omnyApiOrigin: 'https://podcasts.test',
  omnyOrganizationId: 'org-1',
};

function setup(answer: (request: HttpRequest) => ReturnType<typeof jsonResponse> = () => jsonResponse(200, { ok: 1 })) {
  const http = createMemoryHttp(answer);
  // This osName comes back as the "Client-Secret" header, so the 'ios' expected in the header case
  // depends on it.
  const connection = apiConnection({ http, device: { osName: 'ios' } }, SETTINGS);
  return { http, connection };
}

/**
 * Swaps the outcomes, so a rejection can be compared as an ordinary value.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      // The rejection handler of the same then call does not see this error, so an unexpected
      // success still fails the case.
      throw new Error('expected a failure');
    },
    (failure: unknown) => failure,
  );

describe('ApiClient', () => {
  it('sends the three headers, the extra ones winning over the defaults', async () => {
    const { http, connection } = setup();
    // One header collides with a default and one is new. query spreads the caller's headers last,
    // so 'Tests' replaces 'XMLHttpRequest' and Accept is simply added.
    await ApiClient.query(connection, 'https://x.test/a', 'GET', { 'X-Requested-With': 'Tests', Accept: 'text/plain' });
    expect(http.requests[0].headers).toEqual({
      'Content-Type': 'application/json',
      'X-Requested-With': 'Tests',
      'Client-Secret': 'ios',
      Accept: 'text/plain',
    });
  });

  // request drops the body itself, while the other two go through send, which drops it a step
  // earlier.
  it.each(['GET', 'HEAD'])('sends no body with %s, whatever the caller passed', async (method) => {
    const { http, connection } = setup();
    await ApiClient.request(connection, 'https://x.test/a', method, undefined, { some: 'data' });
    await ApiClient.requestTalverneWeb(connection, 'programs', { method, data: { some: 'data' } });
    await ApiClient.requestBasic(connection, 'https://x.test/b', method, { some: 'data' });
    // Looks for the property, not its value: query leaves `body` out altogether, and a body of
    // undefined would fail here.
    expect(http.requests.map((request) => 'body' in request)).toEqual([false, false, false]);
  });

  it('sends the JSON text of an empty record for another method without data, and snake_case keys with data', async () => {
    const { http, connection } = setup();
    await ApiClient.requestOmny(connection, 'x', { method: 'POST' });
    await ApiClient.requestBasic(connection, 'https://x.test/b', 'PUT');
    // Keys change inside lists as well: topicIds and the subjectId below it both go out in snake
    // case.
    await ApiClient.requestTalverneWeb(connection, 'y', { method: 'post', data: { topicIds: [{ subjectId: 3 }] } });
    expect(http.requests.map((request) => request.body)).toEqual(['{}', '{}', '{"topic_ids":[{"subject_id":3}]}']);
    // Only "GET" and "HEAD" in capitals are body-less.
    expect(http.requests[2].method).toBe('post');
  });

  it('builds each service address from its base', async () => {
    const { http, connection } = setup();
    await ApiClient.requestOmny(connection, 'clips/7');
    await ApiClient.requestTalverneWeb(connection, 'programs');
    await ApiClient.requestTalverneWebCustomEnv(connection, 'playlistTopics', 'dev');
    expect(http.requests.map((request) => request.url)).toEqual([
      'https://podcasts.test/api/orgs/org-1/clips/7',
      'https://brand.test/api/programs',
      'https://qa.brand.test/api/playlistTopics',
    ]);
  });

  // The falsy names stop at the first check and 'staging' is no key of apisEnv. 'toString' is
  // inherited by every plain object, so without the own-property check a function would be glued
  // into the address.
  it.each([undefined, '', 'staging', 'toString', false as const])(
    'makes no request and returns nothing for the environment %j',
    (environment) => {
      const { http, connection } = setup();
      // Compared without await: the result is undefined itself, not a promise of it, and a caller
      // has to allow for that.
      expect(ApiClient.requestTalverneWebCustomEnv(connection, 'playlistTopics', environment)).toBeUndefined();
      expect(http.requests).toEqual([]);
    },
  );

  it('converts the answer keys to camel case, and leaves them alone in query', async () => {
    const answer = { clips: [{ audio_url: 'a', Program: { ArtworkUrl: 'b' } }], cursor: 2 };
    const { connection } = setup(() => jsonResponse(200, answer));
    expect(await ApiClient.request(connection, 'https://x.test/')).toEqual({
      clips: [{ audioUrl: 'a', program: { artworkUrl: 'b' } }],
      cursor: 2,
    });
    // query is the raw layer, so the same answer keeps audio_url and the capital in Program.
    expect(await ApiClient.query(connection, 'https://x.test/')).toEqual(answer);
  });

  it.each([
    [404, 404],
    [500, 500],
    [400, 400],
  ])('fails an answer with status %i with that status and no message', async (status, expected) => {
    // A hand-made answer records whether its text was read. query throws on the status first, so
    // the server's error body never reaches the failure.
    let bodyRead = false;
    const { connection } = setup(() => ({
      status,
      text: async () => {
        bodyRead = true;
        return '{"error":"x"}';
      },
    }));
    const failure = await failureOf(ApiClient.request(connection, 'https://x.test/'));
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toEqual(RequestFailure.ofStatus(expected));
    // A RequestFailure carries a status or a message, not both.
    expect((failure as RequestFailure).message).toBeUndefined();
    expect(bodyRead).toBe(false);
  });

  // The last status below the limit: query fails from 400 up, so 399 goes on to decoding and key
  // conversion.
  it('decodes an answer with status 399 as a success', async () => {
    const { connection } = setup(() => jsonResponse(399, { still_fine: true }));
    expect(await ApiClient.request(connection, 'https://x.test/')).toEqual({ stillFine: true });
  });

  // These bodies are valid JSON, yet query treats the four decoded values as an empty answer. The
  // row '""' is a two-character text that decodes to an empty string.
  it.each([
    ['null', 'Response is empty'],
    ['false', 'Response is empty'],
    ['0', 'Response is empty'],
    ['""', 'Response is empty'],
  ])('fails the body %s with the message %j', async (body, message) => {
    const { connection } = setup(() => jsonResponse(200, body));
    expect(await failureOf(ApiClient.request(connection, 'https://x.test/'))).toEqual(RequestFailure.ofMessage(message));
  });

  // Empty containers are not empty answers: query compares with null, false, 0 and '' exactly, so
  // [] and {} pass.
  it.each([['[]', []], ['{}', {}], ['1', 1], ['"text"', 'text']])('completes with the valid body %s', async (body, expected) => {
    const { connection } = setup(() => jsonResponse(200, body));
    expect(await ApiClient.request(connection, 'https://x.test/')).toEqual(expected);
  });

  // A body without any text fails in JSON.parse, before the empty-answer check, so it gets the
  // parser's message and not 'Response is empty'. The pattern is loose because that wording
  // belongs to the JavaScript engine.
  it.each(['', '<html>oops</html>', '{"cut": '])('fails the body %j that is not JSON with the decoder message', async (body) => {
    const { connection } = setup(() => jsonResponse(200, body));
    const failure = (await failureOf(ApiClient.request(connection, 'https://x.test/'))) as RequestFailure;
    expect(failure.status).toBeUndefined();
    expect(failure.message).toMatch(/JSON|Unexpected/);
  });

  it('fails a transport failure, or a body cut while read, with the platform message', async () => {
    const refused = setup(() => {
      throw new TypeError('fetch failed');
    });
    expect(await failureOf(ApiClient.request(refused.connection, 'https://x.test/'))).toEqual(RequestFailure.ofMessage('fetch failed'));
    // The status is fine here and only reading the text rejects. That read sits in the same try as
    // the request, so both end as a RequestFailure with the error's message.
    const cut = setup(() => ({ status: 200, text: () => Promise.reject(new Error('terminated')) }));
    expect(await failureOf(ApiClient.request(cut.connection, 'https://x.test/'))).toEqual(RequestFailure.ofMessage('terminated'));
  });
});

describe('ApiClient with answers and bodies nested too deep to convert', () => {
  // For example, nested(2) gives {"a_b":{"a_b":1}}.
  const nested = (depth: number) => '{"a_b":'.repeat(depth) + '1' + '}'.repeat(depth);

  it('fails a deeply nested answer as a request failure with a message', async () => {
    const { connection } = setup(() => jsonResponse(200, nested(200_000)));
    const failure = await failureOf(ApiClient.request(connection, 'https://x.test/'));
    expect(failure).toBeInstanceOf(RequestFailure);
    // Only the type is checked, since the text of a stack overflow is the engine's own. Whichever
    // step gives up, decoding or conversion, its error is wrapped by RequestFailure.from.
    expect((failure as RequestFailure).message).toEqual(expect.any(String));
  });

  it('fails a deeply nested body the same way, without sending it', async () => {
    const { connection, http } = setup();
    let body: Record<string, unknown> = { leaf: 1 };
    // Wraps the record from the inside out in a loop, so building it needs no recursion.
    for (let i = 0; i < 200_000; i += 1) body = { aB: body };
    const failure = await failureOf(ApiClient.request(connection, 'https://x.test/', 'POST', undefined, body));
    expect(failure).toBeInstanceOf(RequestFailure);
    // request converts the body before it calls query, so the failure comes before anything is
    // sent.
    expect(http.requests).toEqual([]);
  });
});
