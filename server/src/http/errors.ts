// Refusals carry their HTTP status and a text that is safe to show; anything else that escapes
// a route is an internal failure and is answered generically.
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const UNAUTHORISED = 'Unauthorised access to this resource';

export function unauthorised(): HttpError {
  return new HttpError(401, UNAUTHORISED);
}
