/*
 * Draws an account picture inside a ring coloured by its network. SnsImage works from props alone,
 * while SnsImageView reads the gender from the signed-in influencer's state and hands everything
 * else on unchanged.
 */
import { InfluencerGenderKind } from '#/app/entity/influencer_gender_kind';
import {
  SnsConnectProviderKindEx,
  type SnsConnectProviderKind,
} from '#/app/entity/sns_connect_provider_kind';
import { VeltoColors } from '#/app/resource/velto_colors';
import { OtherInfluencerImageView } from '../influencer/influencer_image_view';
import { useSignedInInfluencer } from '../influencer/signed_in_influencer';
import './sns_image_view.css';

export interface SnsImageProps {
  readonly imageUrl?: string | null;
  readonly provider: SnsConnectProviderKind;
  readonly gender: InfluencerGenderKind;
}

/** A linked account's round picture, ringed in its network's colour. */
export function SnsImage({ imageUrl, provider, gender }: SnsImageProps) {
  // The colour is looked up by campaign network type, so the provider is converted first.
  const ring = VeltoColors.snsCss(SnsConnectProviderKindEx.campaignSnsType(provider));
  return (
    <span className="sns-image-view" data-testid="sns-image-view" style={{ borderColor: ring }}>
      <OtherInfluencerImageView imageUrl={imageUrl} gender={gender} />
    </span>
  );
}

/** The placeholder follows the signed-in influencer's gender. */
export function SnsImageView(props: Omit<SnsImageProps, 'gender'>) {
  const state = useSignedInInfluencer();
  // Until the state has a source, its gender is not read and Unknown is used.
  const gender = state.hasSource ? state.gender : InfluencerGenderKind.Unknown;
  return <SnsImage {...props} gender={gender} />;
}
