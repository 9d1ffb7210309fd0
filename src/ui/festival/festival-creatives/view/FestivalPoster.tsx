import type { UserResponse } from '@/data/network/models/UserResponse';
import type { FestivalPosterAssets } from '@/ui/festival/festival-creatives/model/FestivalPosterAssets';
import { getTemplate } from '@/ui/templates/getTemplate';

export interface FestivalPosterProps {
  assets: FestivalPosterAssets;
  templateIndex: number;
  isPreview: boolean;
  height: number;
}

// The account's texts as the posters print them; a missing one prints as nothing.
function accountTexts(account: UserResponse | null) {
  return {
    fullAddress: account?.fullAddress ?? '',
    companyName: account?.companyFullName ?? '',
    email: account?.email ?? '',
    mobileNumber: account?.swhatsapp ?? '',
  };
}

// One of the six posters with the dealer's own branding, as the chooser and the preview draw it.
export function FestivalPoster({ assets, templateIndex, isPreview, height }: FestivalPosterProps) {
  const texts = accountTexts(assets.userResponse);
  return getTemplate(
    texts.fullAddress,
    assets.creativeFile,
    texts.companyName,
    texts.email,
    templateIndex,
    isPreview,
    height,
    assets.logoImage,
    texts.mobileNumber,
    assets.socialIcons,
  );
}
