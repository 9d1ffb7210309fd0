import { AppConst } from '@/app/AppConst';
import { Observable } from '@/core/Observable';
import type { UserResponse } from '@/data/network/models/UserResponse';
import { chatAddress } from '@/ui/festival/festival-creatives/model/chatAddress';
import { chatCodeMatrix, type ChatCodeMatrix } from '@/ui/festival/festival-creatives/model/chatCode';
import { EXPORT_PIXELS, type Box, type Extent, type PosterSize } from '@/ui/festival/festival-creatives/model/posterExportLayout';

export const NO_MOBILE_REASON = 'Your account has no mobile number, so there is no chat for a code to open.';
export const NO_ROOM_AT_ORIGINAL = 'This poster leaves no room for the code at its original size: choose Status 9:16 or Square.';

// The preview's export options, as they start each time it opens: the original size, no code.
// Nothing here is stored.
export class PosterOptionsController {
  readonly size = new Observable<PosterSize>('original');
  readonly chatQr = new Observable(false);
  // Where the shown template leaves room for the code at the original size; null when it leaves none.
  readonly originalSpot = new Observable<Box | null>(null);
  // The chat the code opens: the number the posters print, as a WhatsApp address.
  readonly chatAddress: string | null;
  readonly matrix: ChatCodeMatrix | null;

  constructor(account: UserResponse | null, countryCode: string = AppConst.chatCountryCode) {
    this.chatAddress = chatAddress(account?.swhatsapp, countryCode);
    this.matrix = this.chatAddress === null ? null : chatCodeMatrix(this.chatAddress);
  }

  get chatQrDisabledReason(): string | null {
    return this.chatAddress === null ? NO_MOBILE_REASON : null;
  }

  chooseSize(size: PosterSize): void {
    if (this.size.value !== size) this.size.value = size;
  }

  setChatQr(on: boolean): void {
    if (this.chatAddress === null) return;
    this.chatQr.value = on;
  }

  // The code's modules when the poster carries it at the chosen size, else null.
  shownCode(): ChatCodeMatrix | null {
    if (!this.chatQr.value || this.matrix === null) return null;
    if (this.size.value === 'original' && this.originalSpot.value === null) return null;
    return this.matrix;
  }

  // What the capture must give: exact pixels for a feed size; the poster's own capture otherwise.
  outputPixels(): Extent | undefined {
    const size = this.size.value;
    return size === 'original' ? undefined : EXPORT_PIXELS[size];
  }
}
