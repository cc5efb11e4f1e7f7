import type { JsonObject } from '#/components/utility/json_value';
import type { FacebookAccount } from '#/app/entity/facebook_account';
import { FacebookIntegrateStatusKind } from './facebook_integrate_status_kind';

/** Whether the stored Instagram connection is usable now, and the account read when it is. */
export class InstagramConnectionCheckResult {
  constructor(
    readonly status: FacebookIntegrateStatusKind,
    /** Present only with `Valid`: the account read during the check. */
    readonly facebookAccount: FacebookAccount | null = null,
  ) {
    Object.freeze(this);
  }

  /** Anything but no Instagram at all or a usable connection. */
  get hasError(): boolean {
    return (
      this.status !== FacebookIntegrateStatusKind.NoInstagram &&
      this.status !== FacebookIntegrateStatusKind.Valid
    );
  }

  /** The user must link again; a failure on the service's side is an error but asks for nothing. */
  get isReconnectionRequired(): boolean {
    return this.hasError && this.status !== FacebookIntegrateStatusKind.PamuneError;
  }

  toJson(): JsonObject {
    return {
      status: this.status.name,
      facebook_account: this.facebookAccount?.toJson() ?? null,
    };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof InstagramConnectionCheckResult) || other.status !== this.status) {
      return false;
    }
    if (this.facebookAccount === null) return other.facebookAccount === null;
    return this.facebookAccount.equals(other.facebookAccount);
  }

  get hashCode(): number {
    return (Math.imul(this.status.index, 31) + (this.facebookAccount?.hashCode ?? 0)) | 0;
  }

  toString(): string {
    return `InstagramConnectionCheckResult(status: ${String(this.status)}, facebookAccount: ${String(this.facebookAccount)})`;
  }
}
