/*
 * Holds the help articles and builds the sections listed in the help centre. A fixed table gives
 * the titles and article ids for each wizard step, and a second one gives the path for each id.
 * Building the sections joins the two with a host, so the same tables serve whichever host is
 * passed in.
 */
import type { JsonObject } from '#/components/utility/json_value';
import { InstagramConnectionStep } from '../instagram_connection/instagram_connection_step';

/** One help article of the Instagram connection. */
export class InstagramHelp {
  constructor(
    readonly title: string,
    /** The help-article host with the article's path. */
    readonly url: string,
    /** "WN-51" to "WN-57"; one id, one address. */
    readonly notionId: string,
  ) {
    // The fields feed equals and hashCode, so they must not change after construction.
    Object.freeze(this);
  }

  /**
   * Compares by value, since every call of instagramHelpSections makes new objects.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof InstagramHelp &&
      other.title === this.title &&
      other.url === this.url &&
      other.notionId === this.notionId
    );
  }

  /**
   * Equal articles get equal hashes. The fields run on without a separator, so different articles
   * may collide and equals has to decide.
   */
  get hashCode(): number {
    let hash = 17;
    for (const text of [this.title, this.url, this.notionId]) {
      // Math.imul and the final | 0 keep the value a signed 32-bit integer; from 17, the letter
      // "A" (65) gives 17 * 31 + 65 = 592.
      for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    }
    return hash;
  }

  toJson(): JsonObject {
    return { title: this.title, url: this.url, notionId: this.notionId };
  }

  toString(): string {
    return `InstagramHelp(title: ${this.title}, url: ${this.url}, notionId: ${this.notionId})`;
  }
}

/** Each article's path on the help-article host. */
export const instagramHelpPaths: Readonly<Record<string, string>> = Object.freeze({
  'WN-51': '/Facebook-017d859ab95ea3aa311482c858f5eb59',
  'WN-52': '/Facebook-2ca7d2b1cf8ba63be65b9a0e4436569b',
  'WN-53': '/Instagram-a2cd99104fa2e81d780afc49e05f2315',
  'WN-54': '/Meta-Business-Suite-1c4edc7f38374f6b98c46ca1b2d261c5',
  'WN-55': '/Facebook-8c25bde8d9edfb49cf32ceb132ad93d5',
  'WN-56': '/Facebook-Instagram-f595c5f412c7d8c3fa9af1908ea086fa',
  'WN-57': '/Meta-Business-Suite-f3e25173abbb92ee2e90dd96b3cc3556',
});

export function instagramHelpUrl(host: string, notionId: string): string {
  return `https://${host}${instagramHelpPaths[notionId] ?? '/'}`;
}

export interface InstagramHelpSection {
  readonly step: InstagramConnectionStep;
  readonly heading: string;
  readonly items: readonly InstagramHelp[];
}

/**
 * The order here is the order on screen. Each pair is a title and an article id, and one id may
 * stand under several titles, as WN-55 does in three steps.
 */
const table: readonly [InstagramConnectionStep, string, readonly (readonly [string, string])[]][] =
  [
    [
      InstagramConnectionStep.FacebookAccountSelection,
      'Facebook認証でお困りの方へ',
      [['使用したいアカウントでログインできない', 'WN-51']],
    ],
    [
      InstagramConnectionStep.BusinessPortfolioSelection,
      'ビジネスポートフォリオでお困りの方へ',
      [
        ['頻繁な操作が理由でポートフォリオを作成できない', 'WN-55'],
        ['作成したビジネスポートフォリオが一覧に出てこない', 'WN-56'],
        ['ビジネスポートフォリオが作成できない', 'WN-57'],
      ],
    ],
    [
      InstagramConnectionStep.FacebookPageSelection,
      'Facebookページでお困りの方へ',
      [
        ['頻繁な操作が理由でページを作成できない', 'WN-55'],
        ['作成したページが一覧に出てこない', 'WN-56'],
      ],
    ],
    [
      InstagramConnectionStep.InstagramAccountSelection,
      'Instagramアカウントのリンクでお困りの方へ',
      [
        ['Facebookアカウントが広告制限を受けていませんか？', 'WN-52'],
        ['Instagramアプリで警告が出ていませんか？', 'WN-53'],
        ['Meta Business Suiteで警告が出ていませんか？', 'WN-54'],
        ['頻繁な操作が理由でリンクができない', 'WN-55'],
        ['表示されるInstagramアカウントが出てこない', 'WN-56'],
      ],
    ],
  ];

/** The help centre's sections, in step order, with the articles on `host`. */
export function instagramHelpSections(host: string): readonly InstagramHelpSection[] {
  return table.map(([step, heading, items]) => ({
    step,
    heading,
    items: items.map(([title, id]) => new InstagramHelp(title, instagramHelpUrl(host, id), id)),
  }));
}
