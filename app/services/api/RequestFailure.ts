/**
 * What a failed request ends with: the HTTP `status` when the server answered 400 or more,
 * otherwise a `message` (transport failure, a body that is not JSON, an empty answer).
 * Exactly one of the two is set.
 */
export class RequestFailure {
  readonly status?: number;
  readonly message?: string;

  private constructor(status: number | undefined, message: string | undefined) {
    if (status !== undefined) this.status = status;
    else this.message = message;
  }

  static ofStatus(status: number): RequestFailure {
    return new RequestFailure(status, undefined);
  }

  static ofMessage(message: string): RequestFailure {
    return new RequestFailure(undefined, message);
  }

  /** Any thrown value as a failure: kept when it is one already, else its message. */
  static from(error: unknown): RequestFailure {
    if (error instanceof RequestFailure) return error;
    if (error instanceof Error) return RequestFailure.ofMessage(error.message);
    return RequestFailure.ofMessage(String(error));
  }
}

export const EMPTY_RESPONSE_MESSAGE = 'Response is empty';
