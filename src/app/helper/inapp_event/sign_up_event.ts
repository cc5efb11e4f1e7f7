import { InfluencerProviderKind } from '#/app/entity/influencer_provider_kind';
import { InAppEventRecord } from './inapp_event_record';

/** A LINE sign-up succeeded; "method" is the provider's wire value. */
export class SignUpEvent extends InAppEventRecord {
  readonly method: string;

  constructor(provider: InfluencerProviderKind) {
    const method = InfluencerProviderKind.wireOf(provider);
    super('SignUpEvent', 'sign_up', { method });
    this.method = method;
    Object.freeze(this);
  }
}
