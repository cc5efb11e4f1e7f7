import type { BuildSettings, Environment } from '../../environment';
import { FirebaseWebConfig } from './firebase_web_config';
import type { IHostedFirebaseApp } from './hosted_firebase_app';
import { InMemoryFirebaseApp } from './in_memory_firebase_app';

export const FirebaseInitializer = {
  /**
   * The hosted service of this build: the web SDK when the settings carry its configuration,
   * in-memory clients otherwise (tests and the local run). The SDK is loaded only when used.
   */
  async initialize(
    environment: Environment,
    settings: BuildSettings = import.meta.env,
  ): Promise<IHostedFirebaseApp> {
    const config = FirebaseWebConfig.fromSettings(settings);
    if (!config) return new InMemoryFirebaseApp();
    const { initializeFirebaseWebApp } = await import('./firebase_web_app');
    return initializeFirebaseWebApp(config, environment.customUrlSchemes);
  },
} as const;
