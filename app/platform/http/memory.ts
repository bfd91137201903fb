/*
 * Records each request, then answers it through the handler in place at that moment, so replacing
 * `handler` changes the next answer.
 */
import type { HttpContract, HttpRequest, HttpResponse } from './types';

export type HttpHandler = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

export interface MemoryHttp extends HttpContract {
  requests: HttpRequest[];
  handler: HttpHandler;
}

export const jsonResponse = (status: number, body: unknown): HttpResponse => ({
  status,
  text: async () => (typeof body === 'string' ? body : JSON.stringify(body)),
});

/** Answers every request through a handler the test sets; by default a 404. */
export function createMemoryHttp(handler: HttpHandler = () => jsonResponse(404, '')): MemoryHttp {
  const memory: MemoryHttp = {
    requests: [],
    handler,
    async request(request) {
      // Recorded before the handler runs, so a request whose handler fails is listed too.
      memory.requests.push(request);
      return memory.handler(request);
    },
  };
  return memory;
}
