import { EnumValuesEx } from '#/components/utility/enum_values_ex';
import type { SecureStorage } from '#/platform/secure_storage/secure_storage';
import { recordError } from '../common_errors';
import { LastSignInType } from '../entity/last_sign_in_type';
import { lastSignInTypeStorageKey } from './session_storage_keys';

/** The last sign-in method, remembered in the protected store for the login screen. */
export interface IKeychainRepository {
  setLastSignInType(type: LastSignInType): Promise<void>;
  getLastSignInType(): Promise<LastSignInType>;
}

export class KeychainRepository implements IKeychainRepository {
  constructor(private readonly storage: SecureStorage) {}

  async setLastSignInType(type: LastSignInType): Promise<void> {
    await this.storage.write(lastSignInTypeStorageKey, type.name);
  }

  /**
   * `NotExist` when nothing is kept. A value that cannot be read, or names no method, is
   * reported and forgotten: the login screen then simply highlights no method.
   */
  async getLastSignInType(): Promise<LastSignInType> {
    let name: string | null;
    try {
      name = await this.storage.read(lastSignInTypeStorageKey);
    } catch (failure) {
      recordError(failure);
      return LastSignInType.NotExist;
    }
    if (name === null) return LastSignInType.NotExist;
    try {
      return EnumValuesEx.fromName(LastSignInType.values, name, 'LastSignInType');
    } catch (failure) {
      recordError(failure);
      await this.storage.delete(lastSignInTypeStorageKey).catch(() => undefined);
      return LastSignInType.NotExist;
    }
  }
}
