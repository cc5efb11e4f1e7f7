// The app's service worker: push messages and notification taps, and in fake builds the fake
// backend's request handling beside them (one scope holds one worker). Built on its own, as one
// classic script served from the app's root.
import {
  PushWorker,
  type PushPayload,
  type ShownNotification,
  type WorkerNotificationOptions,
  type WorkerWindow,
} from './push_worker';
import type { WorkerToPageMessage } from './push_worker_protocol';

/** The parts of the worker's global scope used here (the page's type library has none of them). */
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface WorkerGlobal {
  readonly registration: {
    readonly scope: string;
    showNotification(title: string, options: WorkerNotificationOptions): Promise<void>;
    getNotifications(filter?: { tag?: string }): Promise<ShownNotification[]>;
  };
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<WorkerWindow[]>;
    openWindow(url: string): Promise<unknown>;
    claim(): Promise<void>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: string, listener: (event: never) => void): void;
  importScripts(...urls: string[]): void;
  __veltoPushWorkerProbe?: unknown;
}

const global = self as unknown as WorkerGlobal;

/**
 * Fake builds only: a headless browser shows every tab as visible, so browser tests say here that
 * the app's windows are in the background.
 */
let testWindowsHidden = false;
const testOpenRequests: string[] = [];

function asHidden(window: WorkerWindow): WorkerWindow {
  return {
    url: window.url,
    visibilityState: 'hidden',
    focused: false,
    postMessage: (message) => window.postMessage(message),
    focus: () => window.focus(),
  };
}

const worker = new PushWorker({
  scopeUrl: global.registration.scope,
  iconUrl: new URL('favicon.svg', global.registration.scope).href,
  windows: async () => {
    const windows = await global.clients.matchAll({ type: 'window', includeUncontrolled: true });
    return testWindowsHidden ? windows.map(asHidden) : windows;
  },
  openWindow: async (url) => {
    try {
      return await global.clients.openWindow(url);
    } catch (error) {
      // Fake builds only: the browser opens windows only from a real tap, which a browser test
      // cannot make; the test opens the asked address itself.
      if (import.meta.env.VITE_FAKE_BACKEND !== 'true') throw error;
      testOpenRequests.push(url);
      return {};
    }
  },
  showNotification: (title, options) => global.registration.showNotification(title, options),
  now: () => Date.now(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
});

global.addEventListener('install', (event: ExtendableEvent) => {
  event.waitUntil(global.skipWaiting());
});

global.addEventListener('activate', (event: ExtendableEvent) => {
  event.waitUntil(global.clients.claim());
});

global.addEventListener(
  'push',
  (event: ExtendableEvent & { readonly data: PushPayload | null }) => {
    event.waitUntil(worker.receivePush(event.data));
  },
);

global.addEventListener(
  'notificationclick',
  (event: ExtendableEvent & { readonly notification: ShownNotification }) => {
    event.waitUntil(worker.clickNotification(event.notification));
  },
);

global.addEventListener(
  'message',
  (
    event: ExtendableEvent & {
      readonly data: unknown;
      readonly ports: readonly { postMessage(message: WorkerToPageMessage): void }[];
    },
  ) => {
    const port = event.ports[0];
    if (!port) return;
    event.waitUntil(worker.receiveMessage(event.data, (message) => port.postMessage(message)));
  },
);

if (import.meta.env.VITE_FAKE_BACKEND === 'true') {
  // The fake backend unregisters its worker when its last window closes; here the worker also
  // carries push messages, which must reach a closed app, so that message is not passed on.
  global.addEventListener('message', (event: Event & { readonly data: unknown }) => {
    if (event.data === 'CLIENT_CLOSED') event.stopImmediatePropagation();
  });
  global.importScripts('mockServiceWorker.js');
  // Browser tests tap a shown notification here: the browser offers no way to click one.
  global.__veltoPushWorkerProbe = {
    setWindowsHidden(hidden: boolean): void {
      testWindowsHidden = hidden;
    },
    /** The addresses a tap asked to open while no window of the app was open. */
    openRequests(): string[] {
      return [...testOpenRequests];
    },
    async notifications(): Promise<{ title: string; body: string; tag: string }[]> {
      const shown = (await global.registration.getNotifications()) as unknown as {
        title: string;
        body: string;
        tag: string;
      }[];
      return shown.map(({ title, body, tag }) => ({ title, body, tag }));
    },
    async click(tag?: string): Promise<boolean> {
      const shown = await global.registration.getNotifications(tag ? { tag } : undefined);
      const notification = shown[0];
      if (!notification) return false;
      await worker.clickNotification(notification);
      return true;
    },
  };
}
