import { RepositoryErrorMixin } from '#/components/api_client/repository_error_mixin';
import { DateTime } from '#/components/utility/date_time';
import type SemVer from 'semver/classes/semver';
import { loadSemVer, type SemVerClass } from '../helper/semantic_version';
import type { JsonObject } from '#/components/utility/json_value';
import type { VeltoApiClient } from './api/velto_api_client';
import type { IRepository } from './i_repository';
import { decodeReplyObject, guardRepositoryCall } from './repository_call';

export class AppVersionGetSuccess {
  constructor(
    readonly version: SemVer | undefined,
    readonly olderExpireAt: DateTime | undefined,
    readonly olderExpired: boolean,
  ) {
    Object.freeze(this);
  }

  /**
   * Without a "latest" object nothing is known and nothing expired. A "version" that is no
   * semantic version fails the read (the gate then stays as it was); a missing or unreadable
   * expiry reads as now, as it is only shown. `Version` is the loaded semantic-version class.
   */
  static fromJson(json: JsonObject, Version: SemVerClass): AppVersionGetSuccess {
    const latest = json.latest;
    if (typeof latest !== 'object' || latest === null || Array.isArray(latest)) {
      return new AppVersionGetSuccess(undefined, undefined, false);
    }
    const fields = latest as JsonObject;
    const version = new Version(typeof fields.version === 'string' ? fields.version : '');
    const expireText = fields.older_expire_at;
    const expireAt =
      (typeof expireText === 'string' && expireText !== ''
        ? DateTime.tryParse(expireText)
        : null) ?? DateTime.now();
    return new AppVersionGetSuccess(version, expireAt, fields.older_expired === true);
  }
}

export class AppVersionGetError extends RepositoryErrorMixin {
  override readonly name = 'AppVersionGetError';
}

/** A 2xx reply of the version check that is not a JSON object. */
export class AppVersionReplyError extends Error {
  override readonly name = 'AppVersionReplyError';
}

export interface IAppVersionRepository extends IRepository {
  get(): Promise<AppVersionGetSuccess>;
}

/** GET "v2/app_versions" on a client without session headers: the latest version and its expiry. */
export class AppVersionRepository implements IAppVersionRepository {
  constructor(private readonly client: VeltoApiClient) {}

  async get(): Promise<AppVersionGetSuccess> {
    const [json, Version] = await Promise.all([
      guardRepositoryCall(
        async () => decodeReplyObject(await this.client.get('v2/app_versions'), AppVersionReplyError),
        (error) => new AppVersionGetError(error),
      ),
      loadSemVer(),
    ]);
    return AppVersionGetSuccess.fromJson(json, Version);
  }

  dispose(): void {
    this.client.close();
  }
}
