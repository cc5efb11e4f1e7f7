/*
 * Models the outcome of registering a push token: success is one shared frozen object that carries
 * no data, failure is an error wrapping its cause.
 */
import { RepositoryErrorMixin } from '#/components/api_client/repository_error_mixin';

/** The device's push token is registered. */
export class InfluencerDevicesPostSuccess {
  static readonly instance = new InfluencerDevicesPostSuccess();

  private constructor() {
    Object.freeze(this);
  }
}

export class InfluencerDevicesPostError extends RepositoryErrorMixin {
  override readonly name = 'InfluencerDevicesPostError';

  override toString(): string {
    return `InfluencerDevicesPostError（error = ${this.error.toString()}）`;
  }
}
