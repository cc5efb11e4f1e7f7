import type { FileUploadArguments } from './file_upload_arguments';

export const uploadTurnPollMs = 100;

/**
 * The app-wide queue that lets one attachment at a time compress or send. A file enters only when
 * the queue is empty, so it holds at most one entry; the others look again every 100 ms.
 */
export class UploadTurnQueue {
  static readonly shared = new UploadTurnQueue();
  readonly #entries: FileUploadArguments[] = [];

  get entries(): readonly FileUploadArguments[] {
    return [...this.#entries];
  }

  /**
   * Waits until the queue is empty and enters it. The look and the entry run in one step, so two
   * waiters never enter together. Gives false, without entering, once `stopped` says so.
   */
  async waitForTurn(
    entry: FileUploadArguments,
    { stopped = () => false, sleep = defaultSleep }: WaitOptions = {},
  ): Promise<boolean> {
    for (;;) {
      if (stopped()) return false;
      if (this.#entries.length === 0) {
        this.#entries.push(entry);
        return true;
      }
      await sleep(uploadTurnPollMs);
    }
  }

  /** Leaves the queue; nothing happens for a file that is not in it. */
  release(entry: FileUploadArguments): void {
    const index = this.#entries.findIndex((held) => held.equals(entry));
    if (index >= 0) this.#entries.splice(index, 1);
  }
}

export interface WaitOptions {
  readonly stopped?: () => boolean;
  readonly sleep?: (ms: number) => Promise<void>;
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
