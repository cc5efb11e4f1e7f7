/*
 * Opens the platform's share sheet and reduces whatever happens to one of three outcomes, so
 * callers need no error handling of their own. The plugin is fetched through the lazy loader
 * inside the `try`, which makes a failed load end as `unavailable` too. The fake returns a preset
 * outcome instead.
 */
import { lazyPlugin } from './lazy_plugin';

const sharePlugin = lazyPlugin(
  () => import('@capacitor/share'),
  (m) => m.Share,
);

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
}

/** `unavailable` when the platform has no share sheet (desktop and headless browsers). */
export type ShareOutcome = 'shared' | 'cancelled' | 'unavailable';

export interface ShareService {
  share(content: ShareContent): Promise<ShareOutcome>;
}

export class CapacitorShareService implements ShareService {
  async share(content: ShareContent): Promise<ShareOutcome> {
    try {
      const share = (await sharePlugin()).plugin;
      const { value } = await share.canShare();
      if (!value) return 'unavailable';
      await share.share(content);
      return 'shared';
    } catch (error) {
      // A rejection counts as cancelled only by its wording, in any case: "Share canceled" matches
      // `cancel`, while "Not allowed" gives `unavailable`.
      const message = error instanceof Error ? error.message : String(error);
      return /cancel|abort/i.test(message) ? 'cancelled' : 'unavailable';
    }
  }
}

export class FakeShareService implements ShareService {
  readonly shared: ShareContent[] = [];

  constructor(private outcome: ShareOutcome = 'shared') {}

  setOutcome(outcome: ShareOutcome): void {
    this.outcome = outcome;
  }

  async share(content: ShareContent): Promise<ShareOutcome> {
    // Records only content that was really shared.
    if (this.outcome === 'shared') this.shared.push(content);
    return this.outcome;
  }
}
