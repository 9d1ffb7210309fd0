// The app's own failure: raised when an answer's payload cannot be read as the requested record type.
export class KivoException extends Error {
  readonly code: number;

  constructor(message: string, code = 0) {
    super(message);
    this.name = 'KivoException';
    this.code = code;
  }

  override toString(): string {
    return `KivoException{message: ${this.message}, code: ${this.code}}`;
  }
}
