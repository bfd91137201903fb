/*
 * Sends requests through fetch: an error status still resolves, and the body is read when `text`
 * is called.
 */
import type { HttpContract } from './types';

export function createWebHttp(fetchImpl: typeof fetch = globalThis.fetch.bind(globalThis)): HttpContract {
  return {
    async request({ url, method, headers, body }) {
      const response = await fetchImpl(url, { method, headers, body });
      return { status: response.status, text: () => response.text() };
    },
  };
}
