import type { Environment } from '#/app/environment';

export interface DynamicLinkSocialOptions {
  readonly socialDescription?: string;
  readonly socialImageUrl?: string;
}

const descriptionLimit = 50;

/**
 * Share links in the dynamic-link service's long form: the deep link on the first web host, the
 * app's package and store ids, and the preview's title, description and image. The web has no
 * SDK to shorten them, so the long link is the share link.
 */
export class DynamicLinkBuilder {
  constructor(
    private readonly environment: Environment,
    /** The app's package name; on the web, the store id it is published under. */
    private readonly packageName: () => Promise<string> = async () => environment.storeId,
  ) {}

  async generateDynamicLink(
    path: string,
    socialTitle: string,
    { socialDescription, socialImageUrl }: DynamicLinkSocialOptions = {},
  ): Promise<URL> {
    const packageName = await this.packageName();
    const deepLink = new URL(
      `https://${this.environment.deepLinkHost}${path.startsWith('/') ? path : `/${path}`}`,
    );
    const link = new URL(this.environment.firebaseDynamicLinkHost);
    const query = link.searchParams;
    query.set('link', deepLink.href);
    query.set('apn', packageName);
    query.set('ibi', packageName);
    query.set('isi', this.environment.storeId);
    query.set('st', socialTitle);
    const description = shortened(socialDescription);
    if (description !== undefined) query.set('sd', description);
    const image = parsedUrl(socialImageUrl);
    if (image) query.set('si', image.href);
    return link;
  }
}

/** The first 50 characters, counting an emoji or other astral character as one. */
function shortened(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  const characters = Array.from(text);
  return characters.length > descriptionLimit
    ? characters.slice(0, descriptionLimit).join('')
    : text;
}

function parsedUrl(text: string | undefined): URL | undefined {
  if (text === undefined) return undefined;
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}
