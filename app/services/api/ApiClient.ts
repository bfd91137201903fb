import { camelizeKeys, decamelizeKeys } from './keys';
import type { ApiConnection } from './connection';
import { EMPTY_RESPONSE_MESSAGE, RequestFailure } from './RequestFailure';

export interface RequestOptions {
  method?: string;
  /** The body record; an empty record is sent when a method with a body has none. */
  data?: unknown;
}

type Headers = Record<string, string>;

const hasNoBody = (method: string) => method === 'GET' || method === 'HEAD';

/** The key conversion as a step of the request: what it cannot do (a value nested too deep) fails the request like any other step. */
function convertKeys(convert: (value: unknown) => unknown, value: unknown): unknown {
  try {
    return convert(value);
  } catch (error) {
    throw RequestFailure.from(error);
  }
}

/** The one HTTP client of the app. Stateless: every request names its connection. Failures are RequestFailure values. */
export class ApiClient {
  /** Sends the request and decodes the JSON answer; no key conversion. */
  static async query<T = unknown>(
    connection: ApiConnection,
    address: string,
    method = 'GET',
    headers?: Headers,
    body?: unknown,
  ): Promise<T> {
    const request = {
      url: address,
      method,
      headers: {
        'Content-Type': 'application/json',
        'X-Requested-With': 'XMLHttpRequest',
        'Client-Secret': connection.osName,
        ...headers,
      },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    };
    let text: string;
    try {
      const response = await connection.http.request(request);
      if (response.status >= 400) throw RequestFailure.ofStatus(response.status);
      text = await response.text();
    } catch (error) {
      throw RequestFailure.from(error);
    }
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (error) {
      throw RequestFailure.from(error);
    }
    if (decoded === null || decoded === false || decoded === 0 || decoded === '') {
      throw RequestFailure.ofMessage(EMPTY_RESPONSE_MESSAGE);
    }
    return decoded as T;
  }

  /** `query` with snake_case keys going out and lower camel case coming back; "GET" and "HEAD" never carry a body. */
  static async request<T = unknown>(
    connection: ApiConnection,
    address: string,
    method = 'GET',
    headers?: Headers,
    body: unknown = {},
  ): Promise<T> {
    const sent = hasNoBody(method) ? undefined : convertKeys(decamelizeKeys, body ?? {});
    const answer = await ApiClient.query(connection, address, method, headers, sent);
    return convertKeys(camelizeKeys, answer) as T;
  }

  /** The podcast host's organisation API. */
  static requestOmny<T = unknown>(connection: ApiConnection, path: string, options: RequestOptions = {}): Promise<T> {
    const { omnyApiOrigin, omnyOrganizationId } = connection.settings;
    return ApiClient.send<T>(connection, `${omnyApiOrigin}/api/orgs/${omnyOrganizationId}/${path}`, options);
  }

  /** The brand web API of the build's environment. */
  static requestTalverneWeb<T = unknown>(connection: ApiConnection, path: string, options: RequestOptions = {}): Promise<T> {
    return ApiClient.send<T>(connection, connection.settings.talverneWebApi + path, options);
  }

  /** The brand web API of a named environment; an absent or unknown name makes no request and gives nothing to wait on. */
  static requestTalverneWebCustomEnv<T = unknown>(
    connection: ApiConnection,
    path: string,
    environment: string | false | undefined,
    options: RequestOptions = {},
  ): Promise<T> | undefined {
    const bases = connection.settings.apisEnv;
    if (!environment || !Object.prototype.hasOwnProperty.call(bases, environment)) return undefined;
    return ApiClient.send<T>(connection, bases[environment] + path, options);
  }

  /** A complete address built by the caller. */
  static requestBasic<T = unknown>(connection: ApiConnection, address: string, method = 'GET', body: unknown = {}): Promise<T> {
    return ApiClient.send<T>(connection, address, { method, data: body });
  }

  private static send<T>(connection: ApiConnection, address: string, { method = 'GET', data }: RequestOptions): Promise<T> {
    return ApiClient.request<T>(connection, address, method, undefined, hasNoBody(method) ? undefined : (data ?? {}));
  }
}
