/** The code a LINE login fails with when the login page or app answered with an error. */
export const lineAuthenticationAgentError = 'AUTHENTICATION_AGENT_ERROR';

/**
 * A LINE login that the platform refused. With `AUTHENTICATION_AGENT_ERROR` the message is the
 * login page's JSON answer ({"error": "access_denied"} when the user cancelled).
 */
export class LineLoginPlatformError extends Error {
  override readonly name = 'LineLoginPlatformError';

  constructor(
    readonly code: string,
    readonly platformMessage: string | null = null,
  ) {
    super(`LINE login failed (${code})`);
  }

  /** The user closed or declined the login: nothing to tell them. */
  get isCancelled(): boolean {
    if (this.code !== lineAuthenticationAgentError || this.platformMessage === null) return false;
    try {
      const answer: unknown = JSON.parse(this.platformMessage);
      return (
        typeof answer === 'object' &&
        answer !== null &&
        (answer as Record<string, unknown>).error === 'access_denied'
      );
    } catch {
      return false;
    }
  }
}
