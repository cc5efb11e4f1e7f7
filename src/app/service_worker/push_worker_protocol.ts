import type { RemoteMessage } from '#/app/entity/firebase_cloud_message';

/** Marks the messages and notification data of the app's own worker among anything else. */
export const pushWorkerSource = 'velto-push-worker';

/** What the worker tells a window of the app. */
export type WorkerToPageMessage =
  | {
      readonly source: typeof pushWorkerSource;
      readonly type: 'push';
      readonly message: RemoteMessage;
    }
  | {
      readonly source: typeof pushWorkerSource;
      readonly type: 'opened';
      readonly message: RemoteMessage;
    }
  | {
      readonly source: typeof pushWorkerSource;
      readonly type: 'local-tap';
      readonly payload: string;
    }
  | {
      readonly source: typeof pushWorkerSource;
      readonly type: 'launch-message';
      readonly message: RemoteMessage | null;
    }
  | {
      readonly source: typeof pushWorkerSource;
      readonly type: 'error';
      readonly name: string;
      readonly message: string;
    };

/** What a window asks the worker: the message whose tap opened it, once. */
export interface PageToWorkerMessage {
  readonly source: typeof pushWorkerSource;
  readonly type: 'take-launch-message';
}

/** What a notification shown by the app carries, so that its tap knows what it was. */
export type PushNotificationData =
  | {
      readonly source: typeof pushWorkerSource;
      readonly kind: 'push';
      readonly message: RemoteMessage;
    }
  | { readonly source: typeof pushWorkerSource; readonly kind: 'local'; readonly payload: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function ours(value: unknown): value is Record<string, unknown> {
  return isRecord(value) && value.source === pushWorkerSource;
}

/** Only the text fields of a record, or none when it is not a record. */
function textFields(value: unknown): Record<string, string> | undefined {
  if (!isRecord(value)) return undefined;
  const fields: Record<string, string> = {};
  for (const [key, field] of Object.entries(value)) {
    if (typeof field === 'string') fields[key] = field;
  }
  return fields;
}

export const PushWorkerProtocol = {
  /**
   * A push message from its decoded JSON (the hosted service's web push form: "data" and
   * "notification"); only text fields are kept. None when the JSON is not an object.
   */
  remoteMessageOf(json: unknown): RemoteMessage | undefined {
    if (!isRecord(json)) return undefined;
    const data = textFields(json.data);
    const notification = textFields(json.notification);
    return {
      ...(data ? { data } : {}),
      ...(notification
        ? { notification: { title: notification.title, body: notification.body } }
        : {}),
    };
  },

  /** A message of the app's worker, or none for anything else posted to the page. */
  workerMessageOf(data: unknown): WorkerToPageMessage | undefined {
    if (!ours(data)) return undefined;
    switch (data.type) {
      case 'push':
      case 'opened': {
        const message = PushWorkerProtocol.remoteMessageOf(data.message);
        return message ? { source: pushWorkerSource, type: data.type, message } : undefined;
      }
      case 'launch-message': {
        const message =
          data.message === null ? null : PushWorkerProtocol.remoteMessageOf(data.message);
        return message === undefined
          ? undefined
          : { source: pushWorkerSource, type: 'launch-message', message };
      }
      case 'local-tap':
        return typeof data.payload === 'string'
          ? { source: pushWorkerSource, type: 'local-tap', payload: data.payload }
          : undefined;
      case 'error':
        return {
          source: pushWorkerSource,
          type: 'error',
          name: typeof data.name === 'string' ? data.name : 'Error',
          message: typeof data.message === 'string' ? data.message : '',
        };
      default:
        return undefined;
    }
  },

  /** A window's request, or none for anything else posted to the worker. */
  pageMessageOf(data: unknown): PageToWorkerMessage | undefined {
    return ours(data) && data.type === 'take-launch-message'
      ? { source: pushWorkerSource, type: 'take-launch-message' }
      : undefined;
  },

  /** The data of a notification the app showed, or none for any other notification. */
  notificationDataOf(data: unknown): PushNotificationData | undefined {
    if (!ours(data)) return undefined;
    if (data.kind === 'local' && typeof data.payload === 'string') {
      return { source: pushWorkerSource, kind: 'local', payload: data.payload };
    }
    if (data.kind === 'push') {
      const message = PushWorkerProtocol.remoteMessageOf(data.message);
      return message ? { source: pushWorkerSource, kind: 'push', message } : undefined;
    }
    return undefined;
  },
} as const;
