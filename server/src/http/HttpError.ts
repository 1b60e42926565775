import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** A refusal with a status and the text the client gets as `message`. */
export class HttpError extends Error {
  readonly status: ContentfulStatusCode;

  constructor(status: ContentfulStatusCode, message: string) {
    super(message);
    this.status = status;
  }
}

export const unauthorized = () => new HttpError(401, 'Unauthorized');
export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message: string) => new HttpError(404, message);
export const forbidden = (message: string) => new HttpError(403, message);
