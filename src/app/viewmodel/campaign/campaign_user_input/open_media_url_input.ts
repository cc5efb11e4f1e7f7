import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { CampaignSnsTypeKind } from '#/app/entity/campaign_sns_type_kind';
import { environmentProvider, type OutsideHosts } from '#/app/environment';
import {
  CampaignUserInputKind,
  type CampaignUserInput,
  type CampaignUserInputContext,
} from '#/app/controller/campaign/campaign_user_input';

/**
 * The web address of a requested account: a full http(s) address as it stands, else the
 * network's profile page with the account (its first at-sign dropped) as one path segment.
 * Empty for an unknown network.
 */
export function mediaUrlForLaunch(
  mediaUrl: string,
  snsType: CampaignSnsTypeKind,
  hosts: OutsideHosts,
): string {
  if (/^https?:/i.test(mediaUrl) && isWebUrl(mediaUrl)) return mediaUrl;
  const account = encodeURIComponent(mediaUrl.replace('@', ''));
  switch (snsType) {
    case CampaignSnsTypeKind.Instagram:
      return `https://${hosts.instagram}/${account}`;
    case CampaignSnsTypeKind.Twitter:
      return `https://${hosts.x}/${account}`;
    case CampaignSnsTypeKind.Youtube:
      return `https://${hosts.youtube}/user/${account}`;
    case CampaignSnsTypeKind.TikTok:
      return `https://${hosts.tiktok}/@${account}`;
    default:
      return '';
  }
}

function isWebUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}

/** Opens the account a post must tag in an outside application. */
export class OpenMediaUrlInput implements CampaignUserInput<boolean> {
  readonly kind = CampaignUserInputKind.OpenMediaUrl;

  constructor(
    readonly mediaUrl: string,
    readonly snsType: CampaignSnsTypeKind,
  ) {
    Object.freeze(this);
  }

  urlForLaunch(hosts: OutsideHosts): string {
    return mediaUrlForLaunch(this.mediaUrl, this.snsType, hosts);
  }

  /** An address that does not parse fails the run; the caller says so. */
  async exec(context: CampaignUserInputContext): Promise<boolean> {
    const url = this.urlForLaunch(context.read(environmentProvider).outsideHosts);
    await context.read(appControllerProvider.notifier).openUrl(url);
    return true;
  }
}
