// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '#/components/utility/date_time';
import { ProviderScope } from '#/platform/state/provider_scope';
import { MessageTextController } from '#/app/controller/offer_detail/message_text_field_controller';
import {
  UnderThreeDayNotifier,
  underThreeDayProvider,
} from '#/app/provider/under_three_day/under_three_day_notifier';
import { UnderThreeDayHandOver } from './offer_detail_under_three_day_hand_over';

// Unmounting after each test also runs the component's effect cleanup, so a frame still pending
// cannot fire during the next test.
afterEach(cleanup);

/**
 * Uses a real holder and a real text controller; only showMessages is a stub. rerender passes the
 * same objects again, so loaded is the one thing that changes between renders.
 */
function mount(loaded: boolean) {
  const holder = new UnderThreeDayNotifier();
  // The spy still calls the real method, so the flag is really cleared and the number of resets
  // can be counted as well.
  const resets = vi.spyOn(holder, 'initial');
  const text = new MessageTextController('書きかけ');
  const showMessages = vi.fn(async () => {});
  const view = (isLoaded: boolean) => (
    <ProviderScope overrides={[underThreeDayProvider.notifier.overrideWithValue(holder)]}>
      <UnderThreeDayHandOver loaded={isLoaded} showMessages={showMessages} textController={text} />
    </ProviderScope>
  );
  // Strict mode runs the mount effects, cleans them up and runs them again, so the call counts
  // below also have to hold under that repetition.
  const result = render(view(loaded), { reactStrictMode: true });
  return { holder, resets, text, showMessages, rerender: (l: boolean) => result.rerender(view(l)) };
}

/**
 * Resolves inside an animation frame, wrapped in act so that state updates made in that frame are
 * flushed before the test goes on.
 */
const frames = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe('UnderThreeDayHandOver', () => {
  it('puts the prepared message in the composer, shows the messages and resets the holder once', async () => {
    const run = mount(true);
    act(() => run.holder.makeFlag(DateTime.parse('2026-03-05T14:00:00.000+09:00')));
    // Taken before the frames run, because the hand-over resets the holder afterwards.
    const prepared = run.holder.state.underThreeDayMessage;
    expect(prepared).not.toBe('');
    // Nothing happens inside the frame that saw the flag.
    expect(run.text.text).toBe('書きかけ');
    // The component requested its frame first, so its callback runs before this one resolves. The
    // second wait gives a wrongly repeated hand-over the chance to show up in the counts.
    await frames();
    await frames();
    expect(run.text.text).toBe(prepared);
    expect(run.showMessages).toHaveBeenCalledTimes(1);
    expect(run.resets).toHaveBeenCalledTimes(1);
    expect(run.holder.state.underThreeDayFlag).toBe(false);
  });

  it('waits for the offer before it hands over', async () => {
    const run = mount(false);
    act(() => run.holder.makeFlag(DateTime.parse('2026-03-05T14:00:00.000+09:00')));
    await frames();
    expect(run.showMessages).not.toHaveBeenCalled();
    // The flag has to survive the wait: an early reset would leave nothing to hand over once the
    // offer is loaded.
    expect(run.holder.state.underThreeDayFlag).toBe(true);
    run.rerender(true);
    await frames();
    await frames();
    expect(run.showMessages).toHaveBeenCalledTimes(1);
    expect(run.resets).toHaveBeenCalledTimes(1);
  });

  it('does nothing without a flag', async () => {
    const run = mount(true);
    await frames();
    expect(run.text.text).toBe('書きかけ');
    expect(run.showMessages).not.toHaveBeenCalled();
    expect(run.resets).not.toHaveBeenCalled();
  });
});
