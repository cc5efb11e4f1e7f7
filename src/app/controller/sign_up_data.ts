import { InfluencerProviderKind } from '../entity/influencer_provider_kind';
import type { LineLoginResult } from '../repository/line/line_login_client';

/**
 * What the sign-up screen gets from the login screen: the provider whose sign-in found no
 * account, and that provider's login result.
 */
export class SignUpData {
  constructor(
    readonly kind: InfluencerProviderKind,
    readonly response: unknown,
  ) {
    Object.freeze(this);
  }

  static line(response: LineLoginResult): SignUpData {
    return new SignUpData(InfluencerProviderKind.Line, response);
  }

  /** The response as a LINE login result; only for `Line` sign-ups. */
  get lineResponse(): LineLoginResult {
    if (this.kind !== InfluencerProviderKind.Line) {
      throw new Error(`${this.kind.toString()} is not a LINE sign-up`);
    }
    return this.response as LineLoginResult;
  }
}
