/*
 * Runs the tracking gate through a table of statuses and user answers, with every dependency
 * replaced by a small recorder. Each row says which dialogs appear, what is posted to the backend,
 * whether the login may start and how long the gate pauses. Fake timers let the pause be checked
 * to the millisecond. Two separate tests cover a failing status post and the web implementation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterPromptDelayMs, ensureAttPermission, type AttDialogVariant } from './att_gate';
import { WebTrackingPermission, type TrackingStatus } from './tracking_permission';

interface Case {
  readonly name: string;
  readonly status: TrackingStatus;
  /** The not-determined dialog's answer (undefined: tapped outside). */
  readonly answer?: boolean;
  /** What the system prompt leaves. */
  readonly prompt?: TrackingStatus;
  /**
   * Variants expected on screen, in order.
   */
  readonly dialogs: AttDialogVariant[];
  /**
   * Statuses expected at the backend, in its own spelling; empty for a platform without tracking,
   * which is not reported.
   */
  readonly posted: string[];
  readonly loginStarts: boolean;
  /**
   * How long the gate holds its result back after the system prompt; 0 where no prompt appears.
   */
  readonly waitsMs: number;
}

const cases: Case[] = [
  {
    name: 'not supported',
    status: 'notSupported',
    dialogs: [],
    posted: [],
    loginStarts: true,
    waitsMs: 0,
  },
  {
    name: 'not determined, tapped outside',
    status: 'notDetermined',
    dialogs: ['notDetermined'],
    posted: ['not_determined'],
    loginStarts: false,
    waitsMs: 0,
  },
  {
    name: 'not determined, allowed in the prompt',
    status: 'notDetermined',
    answer: true,
    prompt: 'authorized',
    dialogs: ['notDetermined'],
    posted: ['authorized'],
    loginStarts: true,
    waitsMs: afterPromptDelayMs,
  },
  {
    name: 'not determined, refused in the prompt',
    status: 'notDetermined',
    answer: true,
    prompt: 'denied',
    dialogs: ['notDetermined'],
    posted: ['denied'],
    loginStarts: false,
    waitsMs: afterPromptDelayMs,
  },
  {
    name: 'denied',
    status: 'denied',
    dialogs: ['denied'],
    posted: ['denied'],
    loginStarts: false,
    waitsMs: 0,
  },
  {
    name: 'restricted',
    status: 'restricted',
    dialogs: ['restricted'],
    posted: ['restricted'],
    loginStarts: false,
    waitsMs: 0,
  },
];

describe('the tracking-permission gate', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each(cases)('$name', async (c) => {
    const dialogs: AttDialogVariant[] = [];
    const posted: string[] = [];
    let prompted = false;
    // Passed as recordError below, so the last assertion of the test proves that no case reported
    // an error.
    const answer = vi.fn(async () => false);
    const gate = ensureAttPermission({
      tracking: {
        status: async () => c.status,
        requestAuthorization: async () => {
          prompted = true;
          // Rows without a prompt result never get here; the fallback only keeps the return type
          // complete.
          return c.prompt ?? c.status;
        },
        openSettings: async () => undefined,
      },
      // The denied and restricted dialogs stay on screen: their promise never settles.
      showDialog: (variant) => {
        dialogs.push(variant);
        return variant === 'notDetermined'
          ? Promise.resolve(c.answer)
          : new Promise(() => undefined);
      },
      postStatus: async (value) => {
        posted.push(value);
      },
      delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      recordError: answer,
    });
    // Stays undefined until the gate settles, which tells "not finished yet" apart from a refusal,
    // false.
    let done: boolean | undefined;
    // Not awaited: a gate waiting in its pause could not finish before the fake clock is moved
    // below.
    void gate.then((value) => (done = value));
    // Stops one millisecond short of the pause: for 600 ms it advances 599. Without a pause,
    // advancing by 0 just lets the pending promises run.
    await vi.advanceTimersByTimeAsync(c.waitsMs === 0 ? 0 : c.waitsMs - 1);
    if (c.waitsMs > 0) {
      // The prompt's status goes out, and the login starts, once the pause is over.
      expect(posted).toEqual([]);
      expect(done).toBeUndefined();
      // The last millisecond, 599 + 1 = 600, ends the pause.
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(done).toBe(c.loginStarts);
    expect(dialogs).toEqual(c.dialogs);
    expect(posted).toEqual(c.posted);
    // The system prompt may appear only after the user agreed in the dialog; a tap outside must
    // not trigger it.
    expect(prompted).toBe(c.answer === true);
    expect(answer).not.toHaveBeenCalled();
  });

  it('a failed status post never reaches the gate, only the reports', async () => {
    const reported: unknown[] = [];
    const failure = new Error('offline');
    const allowed = await ensureAttPermission({
      tracking: {
        status: async () => 'authorized',
        requestAuthorization: async () => 'authorized',
        openSettings: async () => undefined,
      },
      showDialog: async () => undefined,
      // Rejects although the status is authorized, so the login must still be let through.
      postStatus: () => Promise.reject(failure),
      delay: async () => undefined,
      recordError: (error) => reported.push(error),
    });
    expect(allowed).toBe(true);
    // The gate does not wait for the post, so its rejection may be handled after the result; this
    // lets pending promises run before the reports are read.
    await vi.advanceTimersByTimeAsync(0);
    expect(reported).toEqual([failure]);
  });

  it('the web answers not supported and has no settings page to open', async () => {
    const web = new WebTrackingPermission();
    await expect(web.status()).resolves.toBe('notSupported');
    await expect(web.openSettings()).rejects.toThrow('サポートされていないプラットフォームです');
  });
});
