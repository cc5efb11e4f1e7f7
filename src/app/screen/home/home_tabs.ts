/*
 * Defines the home frame's tabs as one frozen list. A tab's position is its index, which other
 * code uses to look up both the tab and its scroll controller, so the order matters as much as the
 * contents.
 */
import type { ComponentType } from 'react';
import {
  ClipTabGlyph,
  HomeTabGlyph,
  NotificationTabGlyph,
  OffersTabGlyph,
  SearchTabGlyph,
  type HomeGlyphProps,
} from './home_icons';

export interface HomeTab {
  /** The tab screen that will fill the tab. */
  readonly screenName: string;
  /**
   * Also read out as the accessible name of the placeholder region.
   */
  readonly label: string;
  /** Null: the small logo. */
  readonly title: string | null;
  readonly Glyph: ComponentType<HomeGlyphProps>;
}

/** The five tabs, in index order. */
export const homeTabs: readonly HomeTab[] = Object.freeze([
  { screenName: 'HomeRecommendScreen', label: 'ホーム', title: null, Glyph: HomeTabGlyph },
  {
    screenName: 'HomeSearchScreen',
    label: '探す',
    title: 'キャンペーンを探す',
    Glyph: SearchTabGlyph,
  },
  {
    screenName: 'HomeOfferScreen',
    label: 'やりとり',
    title: 'やりとりの管理',
    Glyph: OffersTabGlyph,
  },
  { screenName: 'HomeClipScreen', label: 'お気に入り', title: 'お気に入り', Glyph: ClipTabGlyph },
  {
    screenName: 'HomeNotificationScreen',
    label: 'お知らせ',
    title: 'お知らせ',
    Glyph: NotificationTabGlyph,
  },
]);
