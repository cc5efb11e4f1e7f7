/*
 * Fetches the terms' addresses and the consent state, and sends the consent. Each call runs inside
 * `guardRepositoryCall`, which is given the request and a function that wraps an error in that
 * call's own type. The two reads pass their reply through `decodeReplyObject` and then a
 * `fromJson` that tolerates missing or mistyped members, so only a body that is no object counts
 * as unreadable.
 */
import { RepositoryErrorMixin } from '#/components/api_client/repository_error_mixin';
import type { JsonObject } from '#/components/utility/json_value';
import type { VeltoApiClient } from './api/velto_api_client';
import type { IRepository } from './i_repository';
import { decodeReplyObject, guardRepositoryCall } from './repository_call';

export class TermGetSuccess {
  constructor(
    readonly privacyUrl: string,
    readonly termUrl: string,
  ) {
    Object.freeze(this);
  }

  /** Missing addresses read as empty texts. */
  static fromJson(json: JsonObject): TermGetSuccess {
    // A member of another type, such as null or a number, also becomes an empty text, so callers
    // must check for '' before opening an address.
    return new TermGetSuccess(text(json.privacy_policy_url), text(json.term_url));
  }
}

export class TermGetError extends RepositoryErrorMixin {
  override readonly name = 'TermGetError';
}

export class TermConsentGetSuccess {
  constructor(
    readonly needConsentLatestTerm: boolean,
    readonly versionSummary: string | undefined,
  ) {
    Object.freeze(this);
  }

  /** Consent is needed only when the reply says so; an empty summary counts as none. */
  static fromJson(json: JsonObject): TermConsentGetSuccess {
    // Strict comparison below: `true` asks for consent, while "true", 1 or a missing member does
    // not.
    const summary = json.version_summary;
    return new TermConsentGetSuccess(
      json.need_consent_latest_term === true,
      typeof summary === 'string' && summary !== '' ? summary : undefined,
    );
  }
}

export class TermConsentGetError extends RepositoryErrorMixin {
  override readonly name = 'TermConsentGetError';
}

/**
 * Carries no data, so one frozen instance serves every accepted consent; the private constructor
 * keeps others from being made.
 */
export class TermConsentPostSuccess {
  static readonly instance = new TermConsentPostSuccess();
  private constructor() {
    Object.freeze(this);
  }
}

export class TermConsentPostError extends RepositoryErrorMixin {
  override readonly name = 'TermConsentPostError';
}

/** A 2xx reply of the terms or the consent that is not a JSON object. */
export class TermReplyError extends Error {
  override readonly name = 'TermReplyError';
}

export interface ITermRepository extends IRepository {
  get(): Promise<TermGetSuccess>;
  getConsent(): Promise<TermConsentGetSuccess>;
  postConsent(): Promise<TermConsentPostSuccess>;
}

/** The terms and privacy-policy addresses, whether the latest terms need consent, and the consent. */
export class TermRepository implements ITermRepository {
  constructor(private readonly client: VeltoApiClient) {}

  get(): Promise<TermGetSuccess> {
    // Request and decoding both happen inside the guarded function, so a failure of either passes
    // through the guard.
    return guardRepositoryCall(
      async () =>
        TermGetSuccess.fromJson(decodeReplyObject(await this.client.get('v2/terms'), TermReplyError)),
      (error) => new TermGetError(error),
    );
  }

  getConsent(): Promise<TermConsentGetSuccess> {
    return guardRepositoryCall(
      async () =>
        TermConsentGetSuccess.fromJson(
          decodeReplyObject(await this.client.get('v2/terms/consent'), TermReplyError),
        ),
      (error) => new TermConsentGetError(error),
    );
  }

  postConsent(): Promise<TermConsentPostSuccess> {
    return guardRepositoryCall(
      async () => {
        // The reply body is not read: once the post resolves, the consent counts as given.
        await this.client.post('v2/terms/consent');
        return TermConsentPostSuccess.instance;
      },
      (error) => new TermConsentPostError(error),
    );
  }

  dispose(): void {
    // Closes the client that was handed in, so another repository sharing it would lose it too.
    this.client.close();
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
