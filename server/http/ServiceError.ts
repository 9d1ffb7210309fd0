/** A refusal whose message is safe to show to the dealer as it stands. */
export class ServiceError extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'ServiceError';
  }
}

export const unauthenticated = (): ServiceError => new ServiceError(401, 'Unauthenticated.');
export const invalidInput = (message: string): ServiceError => new ServiceError(422, message);
