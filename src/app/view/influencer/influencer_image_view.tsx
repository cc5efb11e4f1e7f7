import { useState } from 'react';
import { RefreshSelector } from '#/components/refresh_provider/refresh_selector';
import { useProvider } from '#/platform/state/provider_scope';
import { meRefreshControllerProvider } from '#/app/provider/root/root_holder_providers';
import { InfluencerGenderKind } from '#/app/entity/influencer_gender_kind';
import type { InfluencerGetSuccess } from '#/app/repository/influencer_repository_get';
import { VeltoAssets } from '#/app/resource/velto_assets';
import { useSignedInInfluencer } from './signed_in_influencer';
import './influencer_image_view.css';

/** The default portrait for the gender, covering its box. */
function Placeholder({ gender }: { readonly gender: InfluencerGenderKind }) {
  // Keyed by the gender, so a change swaps the picture at once instead of fading between two.
  return (
    <span
      key={gender.name}
      className="influencer-image__placeholder"
      data-portrait={gender === InfluencerGenderKind.Man ? 'man' : 'woman'}
    >
      {VeltoAssets.getInfluencerPlaceholder(gender).image({
        width: '100%',
        height: '100%',
        fit: 'cover',
      })}
    </span>
  );
}

/** The picture in its circle; the portrait while it loads and when it cannot be loaded. */
function Internal({
  imageUrl,
  gender,
}: {
  readonly imageUrl: string | null | undefined;
  readonly gender: InfluencerGenderKind;
}) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const hasImage = typeof imageUrl === 'string' && imageUrl !== '' && failedUrl !== imageUrl;
  const loaded = hasImage && loadedUrl === imageUrl;
  return (
    <span className="influencer-image" data-testid="influencer-image">
      {loaded ? null : <Placeholder gender={gender} />}
      {hasImage ? (
        <img
          key={imageUrl}
          className="influencer-image__picture"
          src={imageUrl}
          alt=""
          data-loaded={loaded}
          onLoad={() => setLoadedUrl(imageUrl)}
          onError={() => setFailedUrl(imageUrl)}
        />
      ) : null}
    </span>
  );
}

function SignedInContent({ loaded }: { readonly loaded: InfluencerGetSuccess }) {
  const state = useSignedInInfluencer();
  // The held state follows merged updates; the loaded profile stands in until it is there.
  const source = state.hasSource ? state.source : loaded.influencer;
  return <Internal imageUrl={source.imageUrl} gender={source.gender} />;
}

/** The signed-in influencer's round picture; the woman's portrait when no profile could be loaded. */
export function InfluencerImageView() {
  const controller = useProvider(meRefreshControllerProvider.notifier);
  return (
    <span className="influencer-image-view">
      <RefreshSelector
        controllerGetter={() => controller}
        builder={(value) => <SignedInContent loaded={value} />}
        errorBuilder={() => <Internal imageUrl={null} gender={InfluencerGenderKind.Woman} />}
        loadingBuilder={() => null}
      />
    </span>
  );
}

export interface OtherInfluencerImageViewProps {
  readonly imageUrl?: string | null;
  readonly gender: InfluencerGenderKind;
}

/** Another influencer's round picture (the referral history). */
export function OtherInfluencerImageView({ imageUrl, gender }: OtherInfluencerImageViewProps) {
  return (
    <span className="influencer-image-view">
      <Internal imageUrl={imageUrl} gender={gender} />
    </span>
  );
}
