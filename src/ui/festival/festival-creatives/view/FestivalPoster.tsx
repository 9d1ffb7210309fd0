import { View } from 'react-native';

import type { UserResponse } from '@/data/network/models/UserResponse';
import type { FestivalPosterAssets } from '@/ui/festival/festival-creatives/model/FestivalPosterAssets';
import { getTemplate } from '@/ui/templates/getTemplate';

export interface FestivalPosterProps {
  assets: FestivalPosterAssets;
  templateIndex: number;
  isPreview: boolean;
  height: number;
  // What a screen reader hears of the poster as one picture; none leaves the poster out, for a
  // control over it that carries the name.
  accessibilityLabel?: string;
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
export function FestivalPoster({ assets, templateIndex, isPreview, height, accessibilityLabel }: FestivalPosterProps) {
  const texts = accountTexts(assets.userResponse);
  const poster = getTemplate(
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
  // Its pictures and texts are read as the one picture they make together.
  return accessibilityLabel ? (
    <View accessible accessibilityRole="image" accessibilityLabel={accessibilityLabel}>
      {poster}
    </View>
  ) : (
    <View aria-hidden>{poster}</View>
  );
}
