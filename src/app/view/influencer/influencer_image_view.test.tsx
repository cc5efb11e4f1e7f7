// @vitest-environment happy-dom
import { RefreshController } from '#/components/refresh_provider/refresh_controller';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fullInfluencerJson } from '../../../../fake_backend/fixtures/influencer_fixture';
import { TimeoutError } from '#/components/api_client/api_client_error';
import { SimpleRefreshController } from '#/components/refresh_provider/simple_refresh_controller';
import { StateNotifier } from '#/platform/state/state_notifier';
import { ProviderScope } from '#/platform/state/provider_scope';
import {
  fullInfluencerViewModelProvider,
  meRefreshControllerProvider,
} from '#/app/app_root_providers';
import type { FullInfluencerViewModel } from '#/app/controller/full_influencer_view_model';
import { FullInfluencerState } from '#/app/controller/full_influencer_state';
import { FullInfluencer } from '#/app/entity/full_influencer';
import { InfluencerGenderKind } from '#/app/entity/influencer_gender_kind';
import {
  InfluencerGetError,
  InfluencerGetSuccess,
  isInfluencerGetError,
} from '#/app/repository/influencer_repository_get';
import { InfluencerImageView, OtherInfluencerImageView } from './influencer_image_view';

afterEach(cleanup);

const profile = (overrides: Record<string, unknown>) =>
  FullInfluencer.fromJson(fullInfluencerJson(overrides as never));

/**
 * Builds the signed-in view over two independent sources: a refresh controller running the given
 * load, and a holder that starts empty. A finished load does not fill the holder, so a test that
 * needs the held profile sets it itself. Mounting starts no load either; each test calls
 * requestCleanRefresh when it wants one.
 */
function mount(load: () => Promise<InfluencerGetSuccess>) {
  const controller = new SimpleRefreshController<InfluencerGetSuccess, InfluencerGetError>(load, {
    isError: isInfluencerGetError,
  });
  // A bare notifier with a setter is enough here, because the view only reads the held state; the
  // cast below covers the view model members it lacks.
  const holder = new (class extends StateNotifier<FullInfluencerState> {
    set(next: FullInfluencerState) {
      this.state = next;
    }
  })(FullInfluencerState.empty());
  render(
    <ProviderScope
      overrides={[
        meRefreshControllerProvider.notifier.overrideWithValue(controller),
        fullInfluencerViewModelProvider.notifier.overrideWithValue(
          holder as unknown as FullInfluencerViewModel,
        ),
      ]}
    >
      <InfluencerImageView />
    </ProviderScope>,
  );
  return { controller, holder };
}

const shown = () => screen.queryByTestId('influencer-image');
/**
 * Undefined both when the view is absent and when it stands without its portrait, so a test
 * expecting undefined must know by other means that the view is there.
 */
const portrait = () => shown()?.querySelector('[data-portrait]')?.getAttribute('data-portrait');

describe('InfluencerImageView', () => {
  it('shows nothing before the first load, the woman after a failed one', async () => {
    const reported: unknown[] = [];
    // The hook is static and outlives the test, so it is kept here and put back in the finally
    // block even when an expectation throws.
    const hook = RefreshController.onError;
    RefreshController.onError = (error) => void reported.push(error);
    try {
      const { controller } = mount(() =>
        Promise.reject(new InfluencerGetError(new TimeoutError('https://api.velto.test/me', null))),
      );
      expect(shown()).toBeNull();
      await act(() => controller.requestCleanRefresh());
      expect(controller.state.error).toBeInstanceOf(InfluencerGetError);
      expect(portrait()).toBe('woman');
      // The one-element array also checks the count: a single failed load is reported exactly
      // once.
      expect(reported).toEqual([expect.any(InfluencerGetError)]);
    } finally {
      RefreshController.onError = hook;
    }
  });

  // Only Man is compared for, so every other gender takes the woman's portrait: "other" gives
  // "woman". A null image leaves no address to try, hence no img element at all.
  it.each([
    ['man', 'man'],
    ['woman', 'woman'],
    ['other', 'woman'],
  ])('a profile of gender %s without picture shows the %s portrait', async (gender, expected) => {
    const influencer = profile({ gender, image: null });
    const { controller, holder } = mount(async () => new InfluencerGetSuccess(influencer));
    // The load must succeed before the selector builds the content, and the held state then takes
    // over from the loaded profile. Doing both inside one act flushes the renders before the
    // expectations read the page.
    await act(async () => {
      await controller.requestCleanRefresh();
      holder.set(FullInfluencerState.of(influencer));
    });
    expect(portrait()).toBe(expected);
    expect(shown()?.querySelector('img.influencer-image__picture')).toBeNull();
  });

  it('follows a merged picture without a reload', async () => {
    const influencer = profile({ gender: 'man', image: null });
    const { controller, holder } = mount(async () => new InfluencerGetSuccess(influencer));
    await act(async () => {
      await controller.requestCleanRefresh();
      holder.set(FullInfluencerState.of(influencer));
    });
    // Only the holder changes. The controller still keeps the success whose profile has no
    // picture, so the new address can reach the img only through the held state.
    act(() =>
      holder.set(
        FullInfluencerState.of(influencer.copyWith({ imageUrl: 'https://img.test/new.jpg' })),
      ),
    );
    expect(shown()?.querySelector('img.influencer-image__picture')?.getAttribute('src')).toBe(
      'https://img.test/new.jpg',
    );
  });
});

describe('OtherInfluencerImageView', () => {
  // The img is present from the start, with the portrait beside it until a load event arrives. The
  // error event records this address as failed, which removes the img and leaves the portrait.
  it('keeps the portrait while loading and when the address is broken', () => {
    render(
      <OtherInfluencerImageView
        imageUrl="https://img.test/broken.jpg"
        gender={InfluencerGenderKind.Man}
      />,
    );
    const picture = shown()!.querySelector('img.influencer-image__picture')!;
    expect(portrait()).toBe('man');
    fireEvent.error(picture);
    expect(shown()!.querySelector('img.influencer-image__picture')).toBeNull();
    expect(portrait()).toBe('man');
  });

  it('drops the portrait once the picture has loaded', () => {
    render(
      <OtherInfluencerImageView
        imageUrl="https://img.test/ok.jpg"
        gender={InfluencerGenderKind.Woman}
      />,
    );
    // The event is fired by hand, so the test depends on no network. It marks this address as
    // loaded, and the portrait goes while the outer span stays.
    fireEvent.load(shown()!.querySelector('img.influencer-image__picture')!);
    expect(portrait()).toBeUndefined();
  });
});
