/** Why a picture is not taken: it does not decode whole, or it decodes to more than the budget allows. */
export type RefusalReason = 'not-a-picture' | 'too-large';

export class PictureRefusal extends Error {
  constructor(
    readonly reason: RefusalReason,
    detail: string,
  ) {
    super(detail);
    this.name = 'PictureRefusal';
  }
}

export const notAPicture = (detail: string): PictureRefusal => new PictureRefusal('not-a-picture', detail);
export const tooLarge = (detail: string): PictureRefusal => new PictureRefusal('too-large', detail);
