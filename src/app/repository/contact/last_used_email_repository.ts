import { logger } from '#/components/logger/logger';
import type { PreferencesStore } from '#/platform/device/preferences_store';
import { contactEmailPreferencesKey } from './contact_email_preferences_key';

/**
 * The reply address of the last sent enquiry, kept on the device as a plain string. The session
 * repository forgets it at every sign-out, so the next account never gets the previous one's.
 */
export class LastUsedEmailRepository {
  #held: string | null | undefined;

  constructor(private readonly preferences: PreferencesStore) {}

  async read(): Promise<string | null> {
    if (this.#held !== undefined) return this.#held;
    this.#held = await this.preferences.getString(contactEmailPreferencesKey);
    return this.#held;
  }

  /** Keeps the address; a store that fails is logged and the address still held for this run. */
  async updateEmail(value: string): Promise<void> {
    try {
      await this.preferences.setString(contactEmailPreferencesKey, value);
    } catch (failure) {
      logger.log(`contact_email not kept: ${failure instanceof Error ? failure.name : 'error'}`);
    }
    this.#held = value;
  }
}
