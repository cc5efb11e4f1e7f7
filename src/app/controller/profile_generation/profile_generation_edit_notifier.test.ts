/*
 * Runs the two notifiers behind profile generation, the editor's text and the daily count, against
 * small repository stubs. Both start in a loading state and take their value from a promise, so
 * the tests let pending promises finish before they read the state.
 */
import { describe, expect, it } from 'vitest';
import { ProfileGenerationInput } from '#/app/entity/profile_generation_input';
import { InfluencerGeneratedCommentSuccess } from '#/app/repository/influencer_repository_generate_comment';
import { ProfileGenerationEditNotifier } from './profile_generation_edit_notifier';
import { ProfileGenerationLimitNotifier } from './profile_generation_limit_notifier';
import { ProfileGenerationLimit } from '#/app/entity/profile_generation_limit';
import { DateTime } from '#/components/utility/date_time';

/**
 * A zero timeout fires after the queued microtasks, so the stubs' settled promises have reached
 * the state by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ProfileGenerationEditNotifier', () => {
  it('asks once, then keeps the generated text apart from the edits', async () => {
    let asked = 0;
    const notifier = new ProfileGenerationEditNotifier(new ProfileGenerationInput(), {
      generateComment: async () => {
        asked++;
        return new InfluencerGeneratedCommentSuccess('元の文');
      },
    });
    expect(notifier.state.isLoading).toBe(true);
    // Making the notifier sends nothing; the request waits for initState.
    expect(asked).toBe(0);
    notifier.initState();
    notifier.initState();
    await settle();
    notifier.updateText('直した文');
    // An empty text must survive as an edit: copyWith falls back with ??, which replaces undefined
    // but keeps ''.
    notifier.updateText('');
    expect(notifier.output).toMatchObject({ generatedText: '元の文', currentText: '' });
    expect(asked).toBe(1);
  });

  it('holds a failed generation as its error', async () => {
    const failure = new Error('no completion');
    const notifier = new ProfileGenerationEditNotifier(new ProfileGenerationInput(), {
      generateComment: () => Promise.reject(failure),
    });
    notifier.initState();
    await settle();
    expect(notifier.state.error).toBe(failure);
    expect(notifier.output).toBeUndefined();
  });
});

describe('ProfileGenerationLimitNotifier', () => {
  it('shows each completed increment and stops at ten', async () => {
    // Starts one below the limit, so a single increment gives 10 and turns isOverLimit true.
    let count = 9;
    const day = DateTime.local(2026, 5, 10);
    const notifier = new ProfileGenerationLimitNotifier({
      getProfileGenerationLimitToday: async () => new ProfileGenerationLimit(day, count),
      incrementProfileGenerationLimitToday: async () => new ProfileGenerationLimit(day, ++count),
    });
    // The constructor itself starts the first read, so there is no initState to call here.
    await settle();
    expect(notifier.state.value?.isOverLimit).toBe(false);
    await notifier.increment();
    expect(notifier.state.value?.statusText).toBe('10/10');
    expect(notifier.state.value?.isOverLimit).toBe(true);
  });
});
