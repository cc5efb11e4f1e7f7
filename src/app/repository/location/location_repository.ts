import {
  InvalidUriError,
  UnsuccessfulStatusError,
  type IApiClientError,
} from '#/components/api_client/api_client_error';
import { RepositoryErrorMixin } from '#/components/api_client/repository_error_mixin';
import { SearchAddressResult } from '#/app/entity/search_address_result';
import { ApiErrorCodeKind } from '#/app/helper/api_error_code_kind';
import { UnsuccessfulStatusErrorHelper } from '#/app/helper/unsuccessful_status_error_helper';
import type { VeltoApiClient } from '../api/velto_api_client';
import type { IRepository } from '../i_repository';
import { decodeReplyObject, guardRepositoryCall } from '../repository_call';

const postalCodePattern = /^[0-9]{7}$/;

/** The address found for a postal code. */
export class AddressGetSuccess {
  constructor(readonly address: SearchAddressResult) {
    Object.freeze(this);
  }
}

/** A lookup the backend refused or could not be reached for. */
export class AddressGetError extends RepositoryErrorMixin {
  override readonly name = 'AddressGetError';

  /** A code without an address ("E2007") is the user's typo, not a fault worth a report. */
  get needReport(): boolean {
    const cause: IApiClientError = this.error;
    return !(
      cause instanceof UnsuccessfulStatusError &&
      UnsuccessfulStatusErrorHelper.errorCode(cause) === ApiErrorCodeKind.KenallNotFoundError
    );
  }

  override toString(): string {
    return `AddressGetError（error = ${this.error.toString()}）`;
  }
}

/** A 2xx lookup reply that is not an address. */
export class LocationReplyError extends Error {
  override readonly name = 'LocationReplyError';
}

export interface ILocationRepository extends IRepository {
  searchAddress(code: string): Promise<AddressGetSuccess>;
}

/** Postal-code lookups at the backend. */
export class LocationRepository implements ILocationRepository {
  constructor(private readonly client: VeltoApiClient) {}

  /**
   * Only a code of 7 ASCII digits goes into the request path; anything else fails at once with
   * an invalid-parameter error and sends nothing.
   */
  searchAddress(code: string): Promise<AddressGetSuccess> {
    if (!postalCodePattern.test(code)) {
      const error = new InvalidUriError(this.client.environment.apiHost, 'v2/postalcode/', null);
      return Promise.reject(new AddressGetError(error));
    }
    return guardRepositoryCall(
      async () => {
        const response = await this.client.get(`v2/postalcode/${encodeURIComponent(code)}`);
        const json = decodeReplyObject(response, LocationReplyError);
        try {
          return new AddressGetSuccess(SearchAddressResult.fromJson(json));
        } catch (failure) {
          throw new LocationReplyError('the reply is not an address', { cause: failure });
        }
      },
      (error) => new AddressGetError(error),
    );
  }

  dispose(): void {
    this.client.close();
  }
}
