export interface HttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

export interface HttpResponse {
  status: number;
  text(): Promise<string>;
}

/** The platform's HTTP client. A network failure rejects with an Error whose message says why. */
export interface HttpContract {
  request(request: HttpRequest): Promise<HttpResponse>;
}
