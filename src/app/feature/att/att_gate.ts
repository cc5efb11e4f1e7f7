import {
  trackingStatusValues,
  type ITrackingPermission,
  type TrackingStatus,
} from './tracking_permission';

export type AttDialogVariant = 'notDetermined' | 'denied' | 'restricted';

export interface AttGateDeps {
  readonly tracking: ITrackingPermission;
  /** Shows the variant's dialog; the not-determined one answers true when the user goes on. */
  readonly showDialog: (variant: AttDialogVariant) => Promise<boolean | undefined>;
  /** Tells the backend the status found; not awaited. */
  readonly postStatus: (
    value: 'not_determined' | 'restricted' | 'denied' | 'authorized',
  ) => Promise<unknown>;
  readonly delay: (ms: number) => Promise<void>;
  readonly recordError: (error: unknown) => void;
}

/** The pause after the system prompt, before the Facebook login's own screens. */
export const afterPromptDelayMs = 600;

/**
 * Makes sure tracking is authorised before a Facebook login: explains, leads to the prompt or the
 * settings, and tells the backend what it found. True when the login may go ahead.
 */
export async function ensureAttPermission(deps: AttGateDeps): Promise<boolean> {
  let status: TrackingStatus = await deps.tracking.status();
  if (status === 'notDetermined') {
    const answer = await deps.showDialog('notDetermined');
    if (answer === true) {
      status = await deps.tracking.requestAuthorization();
      await deps.delay(afterPromptDelayMs);
    }
  } else if (status === 'denied' || status === 'restricted') {
    // Left on screen for the user; the gate answers at once.
    void deps.showDialog(status).catch(deps.recordError);
  }
  if (status !== 'notSupported') {
    void deps.postStatus(trackingStatusValues[status]).catch(deps.recordError);
  }
  return status === 'authorized' || status === 'notSupported';
}
