/*
 * Checks on a fake clock that snack bars follow one another in order, and that the promise of each
 * resolves with the reason its bar closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScaffoldMessenger } from './scaffold_messenger';

describe('ScaffoldMessenger', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows snack bars one at a time in order and tells each why it closed', async () => {
    const messenger = new ScaffoldMessenger();
    const pressed = vi.fn();
    const first = messenger.showSnackBar({ message: 'コピーしました', durationMs: 1000 });
    const second = messenger.showSnackBar({
      message: '保存しました',
      action: { label: '元に戻す', onPressed: pressed },
    });
    expect(messenger.state.current?.snackBar.message).toBe('コピーしました');
    expect(messenger.state.queued).toBe(1);
    // Exactly the first bar's own duration; its timeout closes it and brings up the second in the
    // same call, before the promise is awaited.
    vi.advanceTimersByTime(1000);
    await expect(first).resolves.toBe('timeout');
    expect(messenger.state.current?.snackBar.message).toBe('保存しました');
    messenger.pressAction();
    await expect(second).resolves.toBe('action');
    expect(pressed).toHaveBeenCalledOnce();
    expect(messenger.state.current).toBeNull();
  });

  it('clears the current and the queued ones', async () => {
    const messenger = new ScaffoldMessenger();
    const a = messenger.showSnackBar({ message: 'a' });
    const b = messenger.showSnackBar({ message: 'b' });
    messenger.clearSnackBars();
    // Both promises resolve, the queued one included, so no caller is left waiting for a bar that
    // was never shown.
    await expect(Promise.all([a, b])).resolves.toEqual(['remove', 'remove']);
    expect(messenger.state).toEqual({ current: null, queued: 0 });
  });
});
