import { ProviderBase, type ProviderOptions } from '#/platform/state/provider';
import type { StateHolder, StateOf } from '#/platform/state/state_notifier';
import type { Reader } from './view_model';

/** What the binding needs of a view model; method syntax keeps it usable for any state type. */
export interface ViewModelHolder<S> extends StateHolder<S> {
  initState(): void;
  update(watch: Reader): void;
}

/**
 * Binds a `ViewModel` to a provider scope: the view model is made once with the scope's `read` and
 * started with `initState()`; then `update(watch)` runs at once and again whenever a provider it
 * watched changes, without making the view model anew. `.notifier` gives the view model, the
 * provider itself its state.
 */
export class ViewModelProvider<VM extends ViewModelHolder<unknown>> extends ProviderBase<
  StateOf<VM>
> {
  readonly notifier: ProviderBase<VM>;

  constructor(create: (read: Reader) => VM, options: ProviderOptions = {}) {
    const name = options.name ?? 'viewModel';
    const holder = new ProviderBase<VM>(
      (ref) => {
        const viewModel = create((provider) => ref.read(provider));
        ref.onDispose(() => viewModel.dispose());
        viewModel.initState();
        return viewModel;
      },
      { ...options, name: `${name}.holder` },
    );
    // Rebuilt whenever a watched provider changes; it returns the same view model each time.
    const notifier = new ProviderBase<VM>(
      (ref) => {
        const viewModel = ref.watch(holder);
        viewModel.update((provider) => ref.watch(provider));
        return viewModel;
      },
      { ...options, name: `${name}.notifier` },
    );
    super((ref) => {
      const viewModel = ref.watch(notifier);
      ref.onDispose(viewModel.addListener((state) => ref.setSelf(state)));
      return viewModel.state as StateOf<VM>;
    }, options);
    this.notifier = notifier;
  }
}

export function viewModelProvider<VM extends ViewModelHolder<unknown>>(
  create: (read: Reader) => VM,
  options?: ProviderOptions,
): ViewModelProvider<VM> {
  return new ViewModelProvider<VM>(create, options);
}
