/**
 * What the contact form reads of an Instagram connection attempt, taken field by field from
 * whatever record the help centre hands over, so any record with these fields serves.
 */
export interface InstagramConnectionFacts {
  readonly errorCode?: number;
  readonly errorSubcode?: number;
  readonly errorMessage?: string;
  readonly errorUserTitle?: string;
  readonly errorUserMessage?: string;
  readonly errorType?: string;
  readonly fbtraceId?: string;
  readonly apiKind?: string;
  readonly linkedFacebookUserId?: string;
  readonly selectedFacebookUserId?: string;
  readonly selectedBusinessPortfolioId?: string;
  readonly selectedFacebookPageId?: string;
}

function field(record: unknown, key: string): unknown {
  if (record === null || typeof record !== 'object') return undefined;
  return (record as Record<string, unknown>)[key];
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;
const integer = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) ? value : undefined;

/** The failed call's kind by name: an enumeration member (`.name`) or a plain text. */
function kindName(kind: unknown): string | undefined {
  return text(kind) ?? text(field(kind, 'name'));
}

export function readInstagramConnection(state: unknown): InstagramConnectionFacts | undefined {
  if (state === null || typeof state !== 'object') return undefined;
  const error = field(state, 'lastFacebookApiError');
  const body = field(error, 'errorResponse');
  const kind = kindName(field(error, 'kind'));
  return {
    errorCode: integer(field(body, 'code')),
    errorSubcode: integer(field(body, 'error_subcode')),
    errorMessage: text(field(body, 'message')),
    errorUserTitle: text(field(body, 'error_user_title')),
    errorUserMessage: text(field(body, 'error_user_msg')),
    errorType: text(field(error, 'type')),
    fbtraceId: text(field(body, 'fbtrace_id')),
    apiKind: kind === undefined ? undefined : `FacebookApiKind.${kind}`,
    linkedFacebookUserId: text(field(state, 'linkedFacebookUserId')),
    selectedFacebookUserId: text(field(field(state, 'selectedFacebookAccount'), 'id')),
    selectedBusinessPortfolioId: text(field(state, 'selectedBusinessPortfolioId')),
    selectedFacebookPageId: text(field(state, 'selectedFacebookPageId')),
  };
}
