/**
 * The backend's error codes ("E" and four digits). The member order is the search order of
 * `ApiErrorCode.fromJson`; the codes are not in numeric order, and two member names keep the
 * backend's spelling.
 */
export class ApiErrorCodeKind {
  /**
   * Doubles as the fallback of `ApiErrorCode.fromJson`, so an unrecognised code still gives a
   * member and callers need no undefined case.
   */
  static readonly Unknown = new ApiErrorCodeKind('Unknown', '');
  static readonly InvalidRecord = new ApiErrorCodeKind('InvalidRecord', 'E0001');
  static readonly ServerError = new ApiErrorCodeKind('ServerError', 'E0002');
  static readonly Forbidden = new ApiErrorCodeKind('Forbidden', 'E0003');
  static readonly NotFound = new ApiErrorCodeKind('NotFound', 'E0004');
  static readonly BadCredentials = new ApiErrorCodeKind('BadCredentials', 'E0005');
  static readonly Unautheticated = new ApiErrorCodeKind('Unautheticated', 'E0006');
  static readonly AlreadyRequestSns = new ApiErrorCodeKind('AlreadyRequestSns', 'E0007');
  static readonly BadRequest = new ApiErrorCodeKind('BadRequest', 'E0008');
  static readonly CoolTimeRequestSns = new ApiErrorCodeKind('CoolTimeRequestSns', 'E0009');
  /**
   * From here on a member's position says nothing about its number: E1016 stands ahead of E1006,
   * and `index` gives 10 for it.
   */
  static readonly CampaignNotFound = new ApiErrorCodeKind('CampaignNotFound', 'E1016');
  static readonly OfferUnApplicable = new ApiErrorCodeKind('OfferUnApplicable', 'E1006');
  static readonly AlreadyOffered = new ApiErrorCodeKind('AlreadyOffered', 'E1007');
  static readonly AlreadyRequestOfferd = new ApiErrorCodeKind('AlreadyRequestOfferd', 'E1017');
  static readonly Refusal = new ApiErrorCodeKind('Refusal', 'E3001');
  static readonly NotApplicableForMinors = new ApiErrorCodeKind('NotApplicableForMinors', 'E1012');
  static readonly OnlyWomanCanApply = new ApiErrorCodeKind('OnlyWomanCanApply', 'E1013');
  static readonly OnlyManCanApply = new ApiErrorCodeKind('OnlyManCanApply', 'E1014');
  static readonly AlreadyReachedCampaignSelectionLimit = new ApiErrorCodeKind(
    'AlreadyReachedCampaignSelectionLimit',
    'E1008',
  );
  static readonly CampaignOfferEnded = new ApiErrorCodeKind('CampaignOfferEnded', 'E1009');
  static readonly SnsNotIntegratedYet = new ApiErrorCodeKind('SnsNotIntegratedYet', 'E1010');
  static readonly NotEnoughFollowers = new ApiErrorCodeKind('NotEnoughFollowers', 'E2002');
  static readonly WorkingOfferExists = new ApiErrorCodeKind('WorkingOfferExists', 'E2003');
  static readonly AppliedCampaignEntryExists = new ApiErrorCodeKind(
    'AppliedCampaignEntryExists',
    'E2004',
  );
  static readonly IncompleteTransferExists = new ApiErrorCodeKind(
    'IncompleteTransferExists',
    'E2005',
  );
  static readonly NoPromotion = new ApiErrorCodeKind('NoPromotion', 'E1033');
  static readonly TikTokPostEmpty = new ApiErrorCodeKind('TikTokPostEmpty', 'E3005');
  static readonly KenallNotFoundError = new ApiErrorCodeKind('KenallNotFoundError', 'E2007');

  /**
   * Must stay below the members: static fields are initialised in textual order, so a member
   * declared after this list would enter it as undefined. The list is kept by hand. A member left
   * out of it could not be found by `fromJson`, which would answer `Unknown` for its code, and its
   * `index` would be -1.
   */
  static readonly values: readonly ApiErrorCodeKind[] = Object.freeze([
    ApiErrorCodeKind.Unknown,
    ApiErrorCodeKind.InvalidRecord,
    ApiErrorCodeKind.ServerError,
    ApiErrorCodeKind.Forbidden,
    ApiErrorCodeKind.NotFound,
    ApiErrorCodeKind.BadCredentials,
    ApiErrorCodeKind.Unautheticated,
    ApiErrorCodeKind.AlreadyRequestSns,
    ApiErrorCodeKind.BadRequest,
    ApiErrorCodeKind.CoolTimeRequestSns,
    ApiErrorCodeKind.CampaignNotFound,
    ApiErrorCodeKind.OfferUnApplicable,
    ApiErrorCodeKind.AlreadyOffered,
    ApiErrorCodeKind.AlreadyRequestOfferd,
    ApiErrorCodeKind.Refusal,
    ApiErrorCodeKind.NotApplicableForMinors,
    ApiErrorCodeKind.OnlyWomanCanApply,
    ApiErrorCodeKind.OnlyManCanApply,
    ApiErrorCodeKind.AlreadyReachedCampaignSelectionLimit,
    ApiErrorCodeKind.CampaignOfferEnded,
    ApiErrorCodeKind.SnsNotIntegratedYet,
    ApiErrorCodeKind.NotEnoughFollowers,
    ApiErrorCodeKind.WorkingOfferExists,
    ApiErrorCodeKind.AppliedCampaignEntryExists,
    ApiErrorCodeKind.IncompleteTransferExists,
    ApiErrorCodeKind.NoPromotion,
    ApiErrorCodeKind.TikTokPostEmpty,
    ApiErrorCodeKind.KenallNotFoundError,
  ]);

  /**
   * Private, so instances come only from the static fields above. That keeps one object per kind,
   * which lets callers compare with `===` and use a kind as a Map key, as the table of error texts
   * does.
   */
  private constructor(
    readonly name: string,
    readonly code: string,
  ) {
    // Parameter properties are assigned before this body runs, so both fields are set by now. They
    // hold strings, so the shallow freeze makes the whole member immutable.
    Object.freeze(this);
  }

  /**
   * The position in `values`, found by identity in a linear search; it is unrelated to the digits
   * of the code. The last of the 28 members gives 27.
   */
  get index(): number {
    return ApiErrorCodeKind.values.indexOf(this);
  }

  /**
   * Used by `String(kind)` and template literals, so a kind reads as its qualified name instead of
   * "[object Object]".
   */
  toString(): string {
    return `ApiErrorCodeKind.${this.name}`;
  }
}

export const ApiErrorCode = {
  /** The first member whose code is `code`; `Unknown` for none, an absent code and "". */
  fromJson(code: string | null | undefined): ApiErrorCodeKind {
    // Strict equality: no trimming and no case folding, so "e0001" gives `Unknown` just as "E9999"
    // does. null and undefined equal no member's string code, so `find` gives undefined and the
    // `??` supplies the fallback.
    return ApiErrorCodeKind.values.find((kind) => kind.code === code) ?? ApiErrorCodeKind.Unknown;
  },
} as const;
