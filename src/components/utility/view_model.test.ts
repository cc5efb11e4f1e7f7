import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '#/platform/state/provider_container';
import { StateNotifierProvider } from '#/platform/state/provider';
import { StateNotifier } from '#/platform/state/state_notifier';
import { StateHolderEx } from './state_holder_ex';
import { ViewModel, type Reader } from './view_model';
import { viewModelProvider } from './view_model_provider';

class Counter extends StateNotifier<number> {
  set(value: number): void {
    this.state = value;
  }
}

class Label {
  constructor(readonly text: string) {}
  equals(other: unknown): boolean {
    return other instanceof Label && other.text === this.text;
  }
}

const counterProvider = new StateNotifierProvider<Counter>(() => new Counter(0));

class LabelViewModel extends ViewModel<Label> {
  watcherRuns = 0;
  constructor(read: Reader) {
    super(new Label('none'), {
      read,
      stateWatcher: (_, watch) => {
        this.watcherRuns++;
        return new Label(watch(counterProvider) > 0 ? 'some' : 'none');
      },
    });
  }
}

describe('StateHolderEx.streamAndStartWith', () => {
  it('gives each listener the state current at its own start, then later states', () => {
    const counter = new Counter(1);
    const stream = StateHolderEx.streamAndStartWith(counter);
    const first: number[] = [];
    const second: number[] = [];
    stream.subscribe((v) => first.push(v));
    counter.set(2);
    stream.subscribe((v) => second.push(v));
    counter.set(3);
    expect(first).toEqual([1, 2, 3]);
    expect(second).toEqual([2, 3]);
  });
});

describe('ViewModel', () => {
  it('replaces its state only when the watcher returns an unequal one', () => {
    let source = 'a';
    const viewModel = new ViewModel(new Label('a'), {
      read: () => undefined as never,
      stateWatcher: () => new Label(source),
    });
    const heard: string[] = [];
    viewModel.addListener((state) => heard.push(state.text));
    viewModel.initState();
    viewModel.update(() => undefined as never);
    source = 'b';
    viewModel.update(() => undefined as never);
    expect(heard).toEqual(['b']);
    expect(viewModel.state.text).toBe('b');
  });

  it('does nothing without a watcher', () => {
    const viewModel = new ViewModel(1, { read: () => undefined as never });
    viewModel.initState();
    viewModel.update(() => undefined as never);
    expect(viewModel.state).toBe(1);
  });
});

describe('viewModelProvider', () => {
  it('keeps one view model and updates it when a watched provider changes', () => {
    const container = new ProviderContainer();
    const labelProvider = viewModelProvider((read) => new LabelViewModel(read));
    const heard: string[] = [];
    container.listen(labelProvider, (state) => heard.push(state.text));
    const viewModel = container.read(labelProvider.notifier);

    container.read(counterProvider.notifier).set(5);
    container.read(counterProvider.notifier).set(6);
    container.read(counterProvider.notifier).set(0);

    expect(container.read(labelProvider.notifier)).toBe(viewModel);
    expect(heard).toEqual(['some', 'none']);
    expect(container.read(labelProvider).text).toBe('none');
    // initState, the first update, then one update per change.
    expect(viewModel.watcherRuns).toBe(5);
    container.dispose();
    expect(viewModel.mounted).toBe(false);
  });
});
