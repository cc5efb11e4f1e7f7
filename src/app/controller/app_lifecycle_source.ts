import type { AppStateService } from '#/platform/device/app_state_service';
import type { AppLifecycleState } from './app_lifecycle_state';

/** Where lifecycle changes come from: on the web, the page's visibility. */
export interface AppLifecycleSource {
  /** The state now, when the platform can tell it at once. */
  readonly current: AppLifecycleState | undefined;
  /** Returns the removal of the listener. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}

export const AppLifecycleSource = {
  /** A visible page is resumed; a hidden one (another tab, the phone locked) is paused. */
  fromDocument(document: Document): AppLifecycleSource {
    const stateOf = (): AppLifecycleState =>
      document.visibilityState === 'hidden' ? 'paused' : 'resumed';
    return {
      get current() {
        return stateOf();
      },
      onChange(listener) {
        const handler = (): void => listener(stateOf());
        document.addEventListener('visibilitychange', handler);
        return () => document.removeEventListener('visibilitychange', handler);
      },
    };
  },

  /** Over the device's app-state service, which answers the current state only asynchronously. */
  fromAppState(appState: AppStateService): AppLifecycleSource {
    return {
      current: undefined,
      onChange(listener) {
        let removed = false;
        const remove = appState.onChange((active) => listener(active ? 'resumed' : 'paused'));
        appState.isActive().then(
          (active) => {
            if (!removed) listener(active ? 'resumed' : 'paused');
          },
          () => undefined,
        );
        return () => {
          removed = true;
          remove();
        };
      },
    };
  },

  /** The page's visibility where there is a page; otherwise a platform that never changes state. */
  platform(): AppLifecycleSource {
    if (typeof document !== 'undefined') return AppLifecycleSource.fromDocument(document);
    return { current: undefined, onChange: () => () => undefined };
  },
} as const;
