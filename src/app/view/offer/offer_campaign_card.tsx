import { ForwardNavigationText } from '#/components/view/forward_navigation_text';
import { VeltoCssColors } from '#/app/resource/velto_css_colors';
import { CampaignImageView } from '../campaign/campaign_image_view';
import './offer_campaign_card.css';

export interface OfferCampaignCardProps {
  /** The campaign picture's address. */
  readonly image: string | null | undefined;
  readonly name: string;
  /** Opens the campaign; without it there is no link. */
  readonly onOpen?: () => Promise<unknown>;
  /** Whether the link shows; a hidden link takes no room. */
  readonly showOpen: boolean;
}

/** A campaign's small picture and name on a grey plate, with an optional link that opens it. */
export function OfferCampaignCard({ image, name, onOpen, showOpen }: OfferCampaignCardProps) {
  return (
    <div className="offer-campaign-card">
      <div className="offer-campaign-card__plate">
        <div className="offer-campaign-card__image">
          <CampaignImageView url={image} />
        </div>
        <p className="offer-campaign-card__name velto-text-body-small">{name}</p>
      </div>
      {onOpen && showOpen ? (
        <div className="offer-campaign-card__open">
          <ForwardNavigationText
            text="キャンペーンを開く"
            onTap={onOpen}
            color={VeltoCssColors.main50}
          />
        </div>
      ) : null}
    </div>
  );
}
