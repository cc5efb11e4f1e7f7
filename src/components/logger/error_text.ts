/**
 * One line naming a failure's kind and message ("CampaignGetError: …"), for log lines: a failure
 * that is no `Error` still says what it is, never "[object Object]". A thrown record's fields are
 * left out: they may hold what a log line must not.
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) {
    const kind = error.name || error.constructor.name || 'Error';
    return error.message ? `${kind}: ${error.message}` : kind;
  }
  if (typeof error === 'string') return error;
  if (error === null || typeof error !== 'object') return String(error);
  return (error.constructor as { name?: string } | undefined)?.name || 'Object';
}
