import { useSyncExternalStore, type ReactNode } from 'react';
import type { ProviderBase } from '#/platform/state/provider';
import { useProviderContainer } from '#/platform/state/provider_scope';

export interface NotNullSelectorProps<A, S> {
  /** The provided value the part is selected from. */
  provider: ProviderBase<A>;
  selector: (value: A) => S | null | undefined;
  builder: (selected: S) => ReactNode;
}

/** Shows a part of a provided value only while it is present; follows that part alone. */
export function NotNullSelector<A, S>({ provider, selector, builder }: NotNullSelectorProps<A, S>) {
  const container = useProviderContainer();
  const read = (): S | null | undefined => selector(container.read(provider));
  const selected = useSyncExternalStore(
    (onChange) => container.listen(provider, () => onChange()),
    read,
    read,
  );
  return selected === null || selected === undefined ? null : builder(selected);
}
