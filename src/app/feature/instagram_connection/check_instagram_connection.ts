import { UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import { redactText, reportBodyText } from '#/components/logger/secret_redaction';
import { recordError, stackOf } from '#/app/common_errors';
import type { SnsConnectState } from '#/app/controller/sns_connect_state';
import { SnsConnectLinkedKind } from '#/app/entity/sns_connect_linked_kind';
import { FacebookApiError, type IFacebookRepository } from '#/app/repository/facebook_repository';
import type { ISnsRepository } from '#/app/repository/sns_repository';
import { FacebookIntegrateStatusKind } from './facebook_integrate_status_kind';
import { InstagramConnectionCheckResult } from './instagram_connection_check_result';

export interface InstagramConnectionCheckDependencies {
  /** The signed-in influencer's Instagram connection, once the profile is there. */
  readonly instagram: () => Promise<SnsConnectState | null>;
  readonly snsRepository: () => ISnsRepository;
  readonly facebookRepository: () => IFacebookRepository;
}

/** The Graph error subcodes that say the stored token is dead, with the outcome of each. */
const expiredTokenSubcodes: ReadonlyMap<number, FacebookIntegrateStatusKind> = new Map<
  number,
  FacebookIntegrateStatusKind
>([
  [458, FacebookIntegrateStatusKind.FacebookErrorAppNotInstalled],
  [460, FacebookIntegrateStatusKind.FacebookErrorPasswordChanged],
  [463, FacebookIntegrateStatusKind.FacebookErrorExpireFound],
  [464, FacebookIntegrateStatusKind.FacebookErrorUnconfirmedUser],
  [467, FacebookIntegrateStatusKind.FacebookErrorExpireFound],
]);

const result = (status: FacebookIntegrateStatusKind) => new InstagramConnectionCheckResult(status);

/**
 * Whether the signed-in influencer's Instagram connection is usable now: the first rule that
 * applies gives the outcome. Nothing goes to the network before the permission rule, and the
 * Graph API is read only once the permissions pass.
 */
export async function checkInstagramConnection(
  dependencies: InstagramConnectionCheckDependencies,
): Promise<InstagramConnectionCheckResult> {
  try {
    const instagram = await dependencies.instagram();
    if (instagram === null || instagram.linked !== SnsConnectLinkedKind.Approval) {
      return result(FacebookIntegrateStatusKind.NoInstagram);
    }
    const token = instagram.facebookToken;
    if (token === null || token === '') return result(FacebookIntegrateStatusKind.NotIntegrated);
    if (instagram.facebookTokenExpired) return result(FacebookIntegrateStatusKind.Expired);

    const required = (await dependencies.snsRepository().getFacebookRequiredPermissions())
      .requiredPermissions;
    const granted = new Set(instagram.facebookPermissions ?? []);
    if (required.some((permission) => !granted.has(permission.key))) {
      return result(FacebookIntegrateStatusKind.LackedPermissions);
    }

    const account = await dependencies.facebookRepository().meWithBusinesses(token);
    const portfolios = account.businessPortfolios;
    if (portfolios.length === 0) return result(FacebookIntegrateStatusKind.NoBusinessPortfolios);
    // Only pages a portfolio owns count; pages reached only directly do not.
    if (portfolios.every((portfolio) => portfolio.ownedPages.length === 0)) {
      return result(FacebookIntegrateStatusKind.NoPages);
    }
    const uid = instagram.uid;
    if (
      uid !== null &&
      !portfolios.some((portfolio) =>
        portfolio.ownedInstagramAccounts.some((account) => account.id === uid),
      )
    ) {
      return result(FacebookIntegrateStatusKind.LackedInstagramProAccounts);
    }
    return new InstagramConnectionCheckResult(FacebookIntegrateStatusKind.Valid, account);
  } catch (failure) {
    if (failure instanceof FacebookApiError) return graphFailure(failure, dependencies);
    recordError(failure, stackOf(failure));
    return result(FacebookIntegrateStatusKind.PamuneError);
  }
}

async function graphFailure(
  error: FacebookApiError,
  dependencies: InstagramConnectionCheckDependencies,
): Promise<InstagramConnectionCheckResult> {
  recordError(error, stackOf(error), { response: responseText(error) });
  const subcode = error.facebookApiErrorSubCode;
  const expired = subcode === null ? undefined : expiredTokenSubcodes.get(subcode);
  if (expired === undefined) return result(FacebookIntegrateStatusKind.FacebookError);
  try {
    await dependencies.snsRepository().updateTokenExpired();
  } catch (failure) {
    // The Graph API's word on the token stands even when the backend could not be told.
    recordError(failure, stackOf(failure));
  }
  return result(expired);
}

/** The failed reply as the report names it, its URL (with the token in it) masked. */
function responseText(error: FacebookApiError): string {
  if (!(error.error instanceof UnsuccessfulStatusError)) return 'null';
  const { request, statusCode, headers, body } = error.error.response;
  return (
    `ApiResponse（${request.method.toUpperCase()} ${redactText(request.url)}, code = ${statusCode}, ` +
    `content-type = ${headers['content-type'] ?? 'null'}, body = ${reportBodyText(body)}）`
  );
}
