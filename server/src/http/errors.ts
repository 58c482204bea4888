/** A refusal with a status and a message a customer could read; extra fields join the body. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
    this.name = 'ApiError';
  }

  body(): Record<string, unknown> {
    return { message: this.message, ...this.extra };
  }
}

export const unauthenticated = () => new ApiError(401, 'Unauthenticated.');
export const notFound = (message = 'Not found.') => new ApiError(404, message);
export const unprocessable = (message: string) => new ApiError(422, message);
export const conflict = (message: string) => new ApiError(409, message);

/** A refusal whose whole answer is given: status, body and extra headers. */
export class AnswerError extends Error {
  constructor(
    readonly status: number,
    readonly payload: unknown,
    readonly headers: Record<string, string> = {},
  ) {
    super(`answered ${status}`);
    this.name = 'AnswerError';
  }
}
