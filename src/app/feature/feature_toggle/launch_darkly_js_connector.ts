import type * as LaunchDarklySdk from '@launchdarkly/js-client-sdk';
import type { LDClient as SdkClient, LDContext as SdkContext } from '@launchdarkly/js-client-sdk';
import type {
  ILaunchDarklyClient,
  ILaunchDarklyConnector,
  LaunchDarklyContext,
  LaunchDarklyFlagChange,
  LaunchDarklyStartOptions,
} from './launch_darkly_client';

type Sdk = typeof LaunchDarklySdk;

/** The service did not start or identify; the status is the SDK's. */
export class LaunchDarklyClientError extends Error {
  override readonly name = 'LaunchDarklyClientError';
}

/**
 * The feature-flag service through its browser SDK. The browser SDK is keyed by the environment's
 * client-side id (the mobile key is for the phone SDKs) and is loaded only when a build uses it.
 */
export class LaunchDarklyJsConnector implements ILaunchDarklyConnector {
  constructor(
    private readonly clientSideId: string,
    private readonly loadSdk: () => Promise<Pick<Sdk, 'createClient'>> = () =>
      import('@launchdarkly/js-client-sdk'),
  ) {}

  async start(options: LaunchDarklyStartOptions): Promise<ILaunchDarklyClient> {
    const { createClient } = await this.loadSdk();
    const client = createClient(this.clientSideId, sdkContext(options.context), {
      automaticBackgroundHandling: options.followAppBackgrounding,
      // Nothing of the SDK's own is printed; failures reach the caller as values.
      logger: { error: noop, warn: noop, info: noop, debug: noop },
    });
    const result = await client.start();
    if (result.status !== 'complete') {
      void client.close().catch(() => undefined);
      const detail = result.status === 'failed' ? `: ${result.error.message}` : '';
      throw new LaunchDarklyClientError(`LaunchDarkly start ${result.status}${detail}`);
    }
    return new LaunchDarklyJsClient(client);
  }
}

class LaunchDarklyJsClient implements ILaunchDarklyClient {
  constructor(private readonly client: SdkClient) {}

  async identify(context: LaunchDarklyContext): Promise<void> {
    const result = await this.client.identify(sdkContext(context));
    if (result.status === 'error' || result.status === 'timeout') {
      throw new LaunchDarklyClientError(`LaunchDarkly identify ${result.status}`);
    }
  }

  variation(key: string, defaultValue: unknown): unknown {
    return this.client.variation(key, defaultValue);
  }

  onFlagChange(listener: (change: LaunchDarklyFlagChange) => void): () => void {
    const handler = (_context: unknown, keys: unknown): void =>
      listener({ keys: Array.isArray(keys) ? keys.filter((k) => typeof k === 'string') : [] });
    this.client.on('change', handler);
    return () => this.client.off('change', handler);
  }

  close(): Promise<void> {
    return this.client.close();
  }
}

function sdkContext(context: LaunchDarklyContext): SdkContext {
  if (context.key === undefined) return { kind: 'user', anonymous: true, key: '' };
  return {
    kind: 'user',
    key: context.key,
    ...(context.name === undefined ? {} : { name: context.name }),
  };
}

function noop(): void {}
