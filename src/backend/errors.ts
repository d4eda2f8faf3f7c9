/** A backend answer outside 200..299: the backend answered, and said no. */
export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpStatusError';
  }
}

/** A request with a method the request core does not send. */
export class UnsupportedOperationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedOperationError';
  }
}

/** Response bytes that are not valid in the character set the response is read by. */
export class CharsetDecodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CharsetDecodingError';
  }
}

/** Whether `error` is the backend's answer with `status`. */
export function isHttpStatus(error: unknown, status: number): boolean {
  return error instanceof HttpStatusError && error.status === status;
}
