/*
 * Renders a campaign section as a heading, a text block or nothing, depending on which prop is
 * given.
 */
import { veltoTextClass } from '#/app/resource/velto_text_style';
import { VeltoSelectableText } from '../velto_selectable_text';
import './campaign_section.css';

/**
 * Each variant types the other prop as undefined, so passing both is a compile error.
 */
export type CampaignSectionProps =
  | { readonly title: string; readonly body?: undefined }
  | { readonly body: string; readonly title?: undefined }
  | { readonly title?: undefined; readonly body?: undefined };

/** A heading with the accent bar, or a selectable text block, of the campaign and offer screens. */
export function CampaignSection({ title, body }: CampaignSectionProps) {
  // Compared with undefined, not by truthiness: an empty title still draws the heading and bar.
  if (title !== undefined) {
    return (
      <h2 className="campaign-section__heading">
        <span className="campaign-section__bar" aria-hidden="true" />
        <span className={veltoTextClass('titleMedium')}>{title}</span>
      </h2>
    );
  }
  if (body !== undefined) {
    return (
      <div className="campaign-section__body">
        <VeltoSelectableText text={body} lineHeight={1.7} />
      </div>
    );
  }
  return null;
}
