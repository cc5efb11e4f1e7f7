import { App } from '@capacitor/app';

/** Whether the app is in front of the user; in a browser, whether the page is visible. */
export interface AppStateService {
  isActive(): Promise<boolean>;
  onChange(listener: (isActive: boolean) => void): () => void;
}

export class CapacitorAppStateService implements AppStateService {
  async isActive(): Promise<boolean> {
    return (await App.getState()).isActive;
  }

  onChange(listener: (isActive: boolean) => void): () => void {
    const handle = App.addListener('appStateChange', (state) => listener(state.isActive));
    return () => {
      void handle.then((h) => h.remove());
    };
  }
}

export class FakeAppStateService implements AppStateService {
  private active = true;
  private readonly listeners = new Set<(isActive: boolean) => void>();

  async isActive(): Promise<boolean> {
    return this.active;
  }

  onChange(listener: (isActive: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Tests: the app goes to the background or comes back. */
  setActive(active: boolean): void {
    if (this.active === active) return;
    this.active = active;
    for (const listener of [...this.listeners]) listener(active);
  }
}
