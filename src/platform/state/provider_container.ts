import type { ProviderBase, ProviderOverride, Ref } from './provider';

type Listener<T> = (value: T, previous: T) => void;
// Elements of every value type live in one graph.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyElement = ProviderElement<any>;

/** How long a value read outside any listener waits for its first reader before auto-dispose. */
const UNREAD_GRACE_MS = 1000;

class ProviderElement<T> {
  value!: T;
  readonly listeners = new Set<Listener<T>>();
  readonly dependents = new Set<AnyElement>();
  readonly dependencies = new Map<AnyElement, () => void>();
  disposeCallbacks: (() => void)[] = [];
  disposed = false;
  private disposeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly container: ProviderContainer,
    readonly provider: ProviderBase<T>,
    private readonly factory: (ref: Ref) => T,
  ) {}

  build(): void {
    const watched = new Map<AnyElement, () => void>();
    let building = true;
    const ref: Ref = {
      read: (other) => this.container.read(other),
      watch: (other) => {
        const element = this.container.elementFor(other);
        if (!watched.has(element) && !this.dependencies.has(element)) {
          element.dependents.add(this);
          watched.set(element, () => {
            element.dependents.delete(this);
            element.scheduleAutoDispose(0);
          });
        }
        return element.value;
      },
      onDispose: (callback) => {
        this.disposeCallbacks.push(callback);
      },
      setSelf: (value) => {
        if (building) {
          this.value = value as T;
          return;
        }
        this.set(value as T);
      },
    };
    this.value = this.factory(ref);
    building = false;
    for (const [element, release] of watched) this.dependencies.set(element, release);
  }

  /** Replaces the value and tells readers; dependents are rebuilt. */
  set(next: T): void {
    if (this.disposed) return;
    const previous = this.value;
    if (Object.is(previous, next)) return;
    this.value = next;
    this.notify(previous);
  }

  private notify(previous: T): void {
    for (const dependent of [...this.dependents]) dependent.rebuild();
    for (const listener of [...this.listeners]) listener(this.value, previous);
  }

  /** Throws the value away and makes it again (a watched value changed, or a refresh). */
  rebuild(): void {
    if (this.disposed) return;
    const previous = this.value;
    this.tearDown();
    this.build();
    if (!Object.is(previous, this.value)) this.notify(previous);
  }

  private tearDown(): void {
    const callbacks = this.disposeCallbacks;
    this.disposeCallbacks = [];
    for (let i = callbacks.length - 1; i >= 0; i--) callbacks[i]!();
    const releases = [...this.dependencies.values()];
    this.dependencies.clear();
    for (const release of releases) release();
  }

  get isUnread(): boolean {
    return this.listeners.size === 0 && this.dependents.size === 0;
  }

  scheduleAutoDispose(delayMs: number): void {
    if (!this.provider.autoDispose || this.disposed || !this.isUnread) return;
    if (this.disposeTimer !== undefined) clearTimeout(this.disposeTimer);
    this.disposeTimer = setTimeout(() => {
      this.disposeTimer = undefined;
      this.container.autoDisposeNow(this);
    }, delayMs);
    this.container.pendingAutoDispose.add(this);
  }

  cancelScheduledDispose(): void {
    if (this.disposeTimer !== undefined) clearTimeout(this.disposeTimer);
    this.disposeTimer = undefined;
    this.container.pendingAutoDispose.delete(this);
  }

  dispose(): void {
    if (this.disposed) return;
    this.cancelScheduledDispose();
    this.disposed = true;
    this.listeners.clear();
    this.tearDown();
  }
}

export interface ProviderContainerOptions {
  parent?: ProviderContainer;
  overrides?: readonly ProviderOverride[];
}

/**
 * A scope of provider values. The root scope holds the app-wide holders; a child scope (a screen's)
 * holds the providers overridden in it and its own auto-disposed values, and asks its parent for the rest.
 */
export class ProviderContainer {
  readonly parent: ProviderContainer | undefined;
  private readonly overrides = new Map<ProviderBase<unknown>, (ref: Ref) => unknown>();
  private readonly elements = new Map<ProviderBase<unknown>, AnyElement>();
  /** @internal */ readonly pendingAutoDispose = new Set<AnyElement>();
  private readonly building = new Set<ProviderBase<unknown>>();
  private disposed = false;

  constructor(options: ProviderContainerOptions = {}) {
    this.parent = options.parent;
    for (const override of options.overrides ?? []) {
      this.overrides.set(override.provider, override.create);
    }
  }

  /**
   * Overrides for holders whose code arrives after the scope was made. A provider already read
   * in this scope keeps the value it has, so an override for it comes too late and throws.
   */
  addOverrides(overrides: readonly ProviderOverride[]): void {
    const late = overrides.find((override) => this.elements.has(override.provider));
    if (late) throw new Error(`${late.provider.name} was read before its override was added`);
    for (const override of overrides) this.overrides.set(override.provider, override.create);
  }

  /** This scope, then its parent, up to the root. */
  private chain(): ProviderContainer[] {
    const scopes: ProviderContainer[] = [this];
    for (let parent = this.parent; parent; parent = parent.parent) scopes.push(parent);
    return scopes;
  }

  private owner(provider: ProviderBase<unknown>): ProviderContainer {
    const scopes = this.chain();
    const holder = scopes.find((s) => s.overrides.has(provider) || s.elements.has(provider));
    // Not overridden anywhere: app-wide values live in the root, so every scope shares them.
    return holder ?? scopes[scopes.length - 1]!;
  }

  /** @internal */
  elementFor<T>(provider: ProviderBase<T>): ProviderElement<T> {
    const owner = this.owner(provider as ProviderBase<unknown>);
    if (owner !== this) return owner.elementFor(provider);
    if (this.disposed) throw new Error(`ProviderContainer is disposed (reading ${provider.name})`);
    const existing = this.elements.get(provider as ProviderBase<unknown>);
    if (existing) return existing as ProviderElement<T>;
    if (this.building.has(provider as ProviderBase<unknown>)) {
      throw new Error(`Circular dependency while creating ${provider.name}`);
    }
    const factory = (this.overrides.get(provider as ProviderBase<unknown>) ?? provider.create) as (
      ref: Ref,
    ) => T;
    const element = new ProviderElement<T>(this, provider, factory);
    this.building.add(provider as ProviderBase<unknown>);
    try {
      element.build();
    } catch (error) {
      element.dispose();
      throw error;
    } finally {
      this.building.delete(provider as ProviderBase<unknown>);
    }
    this.elements.set(provider as ProviderBase<unknown>, element);
    element.scheduleAutoDispose(UNREAD_GRACE_MS);
    return element;
  }

  read<T>(provider: ProviderBase<T>): T {
    return this.elementFor(provider).value;
  }

  /** Follows a provider's value; keeps an auto-disposed value alive until the returned function runs. */
  listen<T>(
    provider: ProviderBase<T>,
    listener: Listener<T>,
    options: { fireImmediately?: boolean } = {},
  ): () => void {
    const element = this.elementFor(provider);
    element.cancelScheduledDispose();
    const entry: Listener<T> = (value, previous) => listener(value, previous);
    element.listeners.add(entry);
    if (options.fireImmediately) listener(element.value, element.value);
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      element.listeners.delete(entry);
      element.scheduleAutoDispose(0);
    };
  }

  exists(provider: ProviderBase<unknown>): boolean {
    return this.owner(provider).elements.has(provider);
  }

  /** Throws the value away and makes it again; readers hear the new value. */
  refresh<T>(provider: ProviderBase<T>): T {
    const element = this.elementFor(provider);
    element.rebuild();
    return element.value;
  }

  /** @internal */
  autoDisposeNow(element: AnyElement): void {
    this.pendingAutoDispose.delete(element);
    if (!element.isUnread || element.disposed) return;
    this.elements.delete(element.provider);
    element.dispose();
  }

  /** Runs every pending auto-dispose check at once (tests, and before a scope closes). */
  flushAutoDispose(): void {
    const scopes = this.chain();
    let progressed = true;
    while (progressed) {
      progressed = false;
      for (const s of scopes) {
        for (const element of [...s.pendingAutoDispose]) {
          element.cancelScheduledDispose();
          if (element.isUnread && !element.disposed) {
            s.autoDisposeNow(element);
            progressed = true;
          }
        }
      }
    }
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Disposes every value of this scope, the latest made first. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const elements = [...this.elements.values()].reverse();
    this.elements.clear();
    for (const element of elements) element.dispose();
  }
}
