import type { Session } from '../entity/session';

let cached: Session | null = null;

/**
 * The process-wide copy of the last session read or written, shared by every session
 * repository: sign-in and sign-up set it, sign-out clears it, the start-up read fills it.
 */
export const SessionCache = {
  get current(): Session | null {
    return cached;
  },
  set(session: Session): void {
    cached = session;
  },
  clear(): void {
    cached = null;
  },
};
