import {
  CapacitorPreferencesStore,
  type PreferencesStore,
} from '#/platform/device/preferences_store';
import { recordError } from '../common_errors';

/** A stored tutorial flag that is neither "true" nor "false". */
export class TutorialFlagUnreadableError extends Error {
  override readonly name = 'TutorialFlagUnreadableError';

  constructor(readonly key: string) {
    super(`Tutorial flag ${key} holds an unreadable value; it was reset`);
  }
}

export const TutorialPreferenceKeys = {
  brandTieUp: 'tutorial_brand_tie_up',
  campaignPostFooterPr: 'tutorial_campaign_post_footer_pr',
} as const;

/** One-time tutorials: each flag is true until the tutorial has been seen. */
export interface ITutorialRepository {
  needShowBrandTieUp(): Promise<boolean>;
  setNeedShowBrandTieUp(value: boolean): Promise<void>;
  needShowCampaignPostFooterPr(): Promise<boolean>;
  setNeedShowCampaignPostFooterPr(value: boolean): Promise<void>;
}

export const ITutorialRepository = {
  create(preferences: PreferencesStore = new CapacitorPreferencesStore()): TutorialRepository {
    return new TutorialRepository(preferences);
  },
} as const;

/** The flags in the device's preferences; it never fails its callers. */
export class TutorialRepository implements ITutorialRepository {
  constructor(private readonly preferences: PreferencesStore) {}

  needShowBrandTieUp(): Promise<boolean> {
    return this.#read(TutorialPreferenceKeys.brandTieUp);
  }

  setNeedShowBrandTieUp(value: boolean): Promise<void> {
    return this.#write(TutorialPreferenceKeys.brandTieUp, value);
  }

  needShowCampaignPostFooterPr(): Promise<boolean> {
    return this.#read(TutorialPreferenceKeys.campaignPostFooterPr);
  }

  setNeedShowCampaignPostFooterPr(value: boolean): Promise<void> {
    return this.#write(TutorialPreferenceKeys.campaignPostFooterPr, value);
  }

  /** Absent reads true (never seen); a store failure reads false, so a broken store shows nothing. */
  async #read(key: string): Promise<boolean> {
    let text: string | null;
    try {
      text = await this.preferences.getString(key);
    } catch (error) {
      recordError(error);
      return false;
    }
    if (text === null || text === 'true') return true;
    if (text === 'false') return false;
    // Not a flag this app wrote: start over as if never seen, rather than stay stuck on it.
    recordError(new TutorialFlagUnreadableError(key));
    try {
      await this.preferences.remove(key);
    } catch (error) {
      recordError(error);
    }
    return true;
  }

  async #write(key: string, value: boolean): Promise<void> {
    try {
      await this.preferences.setString(key, value ? 'true' : 'false');
    } catch (error) {
      recordError(error);
    }
  }
}
