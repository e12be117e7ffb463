/** A failure a service answers with its status and, optionally, its own body. */
export class RequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly body?: Record<string, unknown>,
  ) {
    super(message);
  }
}
