import { filter, firstValueFrom, Subscription } from 'rxjs';
import type { RefreshState } from '#/components/refresh_provider/refresh_state';
import { AsyncValue } from '#/components/view/async_value';
import { stateNotifierProvider, type ProviderOverride, type Ref } from '#/platform/state/provider';
import { StateNotifier } from '#/platform/state/state_notifier';
import { FullInfluencerState } from '#/app/controller/full_influencer_state';
import type { FullInfluencerViewModel } from '#/app/controller/full_influencer_view_model';
import type { InfluencerRefreshController } from '#/app/controller/influencer_refresh_controller';
import { influencerUpdateSteps } from '#/app/controller/influencer_update_merge';
import { Late } from '#/app/helper/late';
import { InAppMessageBroker } from '#/app/helper/inapp_message/inapp_message_broker';
import type { InfluencerUpdatedMessage } from '#/app/helper/inapp_message/influencer_updated_message';
import type {
  InfluencerGetError,
  InfluencerGetSuccess,
} from '#/app/repository/influencer_repository_get';

/**
 * The signed-in influencer for on-demand screens. Loads nothing itself: the first value waits for
 * the root's load in progress and is then taken from the app-wide view model; later values follow
 * the view model, and update messages are merged here too, with the same result.
 */
export class InfluencerNotifier extends StateNotifier<AsyncValue<FullInfluencerState>> {
  readonly #oldModel = new Late<FullInfluencerViewModel>('oldModel');
  readonly #oldRefreshController = new Late<InfluencerRefreshController>('oldRefreshController');
  readonly #broker: InAppMessageBroker;
  readonly #subscription = new Subscription();
  #future: Promise<FullInfluencerState> | undefined;
  #settled = false;

  constructor(
    options: {
      oldModel?: FullInfluencerViewModel;
      oldRefreshController?: InfluencerRefreshController;
      broker?: InAppMessageBroker;
    } = {},
  ) {
    super(AsyncValue.loading<FullInfluencerState>());
    if (options.oldModel) this.#oldModel.value = options.oldModel;
    if (options.oldRefreshController) {
      this.#oldRefreshController.value = options.oldRefreshController;
    }
    this.#broker = options.broker ?? InAppMessageBroker.instance;
    this.onDispose(() => this.#subscription.unsubscribe());
  }

  get oldModel(): FullInfluencerViewModel {
    return this.#oldModel.value;
  }

  set oldModel(model: FullInfluencerViewModel) {
    this.#oldModel.value = model;
  }

  get oldRefreshController(): InfluencerRefreshController {
    return this.#oldRefreshController.value;
  }

  set oldRefreshController(controller: InfluencerRefreshController) {
    this.#oldRefreshController.value = controller;
  }

  /** The first value; settles once, when `build` has run. */
  get future(): Promise<FullInfluencerState> {
    return this.build();
  }

  /** Subscribes and takes the first value; later calls give the same pending first value. */
  build(): Promise<FullInfluencerState> {
    if (this.#future) return this.#future;
    const future = this.#build();
    this.#future = future;
    future.then(
      () => {
        this.#settled = true;
        // The view model may have moved on since the first value was taken (a newer profile,
        // or none after a sign-out); every first value comes from it.
        const current = this.oldModel.state;
        this.state = AsyncValue.data(
          current.hasSource ? FullInfluencerState.of(current.source) : FullInfluencerState.empty(),
        );
      },
      (error: unknown) => {
        this.#settled = true;
        this.state = AsyncValue.error<FullInfluencerState>(error);
      },
    );
    return future;
  }

  async #build(): Promise<FullInfluencerState> {
    const model = this.oldModel;
    const controller = this.oldRefreshController;
    this.#subscription.add(
      this.#broker.influencerUpdated.subscribe((message) => void this.#merge(message)),
    );
    this.#subscription.add(
      model.stream.subscribe((state) => {
        // Until the first value is settled, the first value is what counts.
        if (!this.#settled) return;
        if (state.hasSource) {
          this.state = AsyncValue.data(FullInfluencerState.of(state.source));
        } else if (this.state.value?.hasSource) {
          // The session ended or changed: the previous account's profile must not stay on show.
          this.state = AsyncValue.data(FullInfluencerState.empty());
        }
      }),
    );
    return this.#traceOldRefreshControllerState(model, controller);
  }

  async #traceOldRefreshControllerState(
    model: FullInfluencerViewModel,
    controller: InfluencerRefreshController,
  ): Promise<FullInfluencerState> {
    let state: RefreshState<InfluencerGetSuccess, InfluencerGetError> = controller.state;
    if (state.isRefreshing) {
      state = await firstValueFrom(controller.stream.pipe(filter((next) => !next.isRefreshing)), {
        defaultValue: controller.state,
      });
    }
    if (state.error !== undefined) {
      // A failed reload does not take away the profile the app holds.
      const held = model.state.nullableSource;
      if (held !== null) return FullInfluencerState.of(held);
      throw state.error;
    }
    if (state.value === undefined) return FullInfluencerState.empty();
    const loaded = await firstValueFrom(model.stream.pipe(filter((next) => next.hasSource)));
    return FullInfluencerState.of(loaded.source);
  }

  async #merge(message: InfluencerUpdatedMessage): Promise<void> {
    await this.build().catch(() => undefined);
    for (const step of this.#steps(message)) {
      this.state = AsyncValue.data(FullInfluencerState.of(step));
    }
  }

  #steps(message: InfluencerUpdatedMessage) {
    const source = this.state.value?.nullableSource;
    return source ? influencerUpdateSteps(source, message) : [];
  }
}

/**
 * The on-demand scope's signed-in influencer. Its own factory leaves the notifier unbound (every
 * read fails); the app root overrides it with `influencerNotifierOverrides`.
 */
export const influencerNotifierProvider = stateNotifierProvider<InfluencerNotifier>(
  () => {
    const notifier = new InfluencerNotifier();
    void notifier.build().catch(() => undefined);
    return notifier;
  },
  { name: 'influencerNotifierProvider', autoDispose: true },
);

/** Binds the notifier to the root's view model and profile load, read from the root's scope. */
export function influencerNotifierOverrides(
  rootHolders: (ref: Ref) => {
    oldModel: FullInfluencerViewModel;
    oldRefreshController: InfluencerRefreshController;
  },
): ProviderOverride[] {
  return [
    influencerNotifierProvider.notifier.overrideWith((ref) => {
      const notifier = new InfluencerNotifier(rootHolders(ref));
      ref.onDispose(() => notifier.dispose());
      void notifier.build().catch(() => undefined);
      return notifier;
    }),
  ];
}
