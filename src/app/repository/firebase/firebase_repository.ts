import type { Environment } from '#/app/environment';
import { currentEnvironment } from '#/app/environment';
import { FirebaseCrashlyticsRepository } from './crashlytics/firebase_sdk_crashlytics_repository';
import { DynamicLinkBuilder } from './dynamic_link_builder';
import { FirebaseAnalyticsRepository } from './firebase_analytics_repository';
import { IFirebaseCrashlyticsRepository } from './firebase_crashlytics_repository';
import { FirebaseDynamicLinkRepository } from './firebase_dynamic_link_repository';
import { FirebaseInitializer } from './firebase_initializer';
import { FirebaseMessagingRepository } from './firebase_messaging_repository';
import { FirebaseRemoteConfigRepository } from './firebase_remote_config_repository';
import type { IHostedFirebaseApp } from './hosted_firebase_app';

export interface FirebaseRepositoryOptions {
  /** The hosted service's initialisation; by default the build's service, or in-memory clients. */
  initialization?: Promise<IHostedFirebaseApp>;
}

/**
 * The hosted service: one initialisation shared by one repository per feature. Each repository
 * creates its client when first needed and falls back to silence or defaults without it.
 */
export class FirebaseRepository {
  readonly analytics: FirebaseAnalyticsRepository;
  readonly crashlytics: FirebaseCrashlyticsRepository;
  readonly dynamicLink: FirebaseDynamicLinkRepository;
  readonly messaging: FirebaseMessagingRepository;
  readonly remoteConfig: FirebaseRemoteConfigRepository;
  /** Share links for campaigns and the like. */
  readonly dynamicLinkBuilder: DynamicLinkBuilder;

  constructor(environment: Environment, initialization: Promise<IHostedFirebaseApp>) {
    this.dynamicLinkBuilder = new DynamicLinkBuilder(environment);
    this.analytics = new FirebaseAnalyticsRepository(initialization);
    this.messaging = new FirebaseMessagingRepository(initialization);
    this.dynamicLink = new FirebaseDynamicLinkRepository(initialization, this.dynamicLinkBuilder);
    this.crashlytics = new FirebaseCrashlyticsRepository(initialization);
    // Created now, but its client waits for the first read (the store-review gate's, at start).
    this.remoteConfig = new FirebaseRemoteConfigRepository(initialization);
  }

  /** Sets the user in analytics and crash reports at once; an absent or negative id goes nowhere. */
  async setUserId(id: number | undefined | null): Promise<void> {
    if (id === undefined || id === null || !Number.isSafeInteger(id) || id < 0) return;
    await Promise.all([this.analytics.setUserId(id), this.crashlytics.setUserId(id)]);
  }

  /** After a sign-out: analytics and crash reports no longer name the last account. */
  async clearUserId(): Promise<void> {
    await Promise.all([this.analytics.clearUserId(), this.crashlytics.clearUserId()]);
  }
}

export const IFirebaseRepository = {
  /**
   * Starts the hosted service and builds its repositories. The crash-report repository becomes the
   * process's crash reporter.
   */
  create(
    environment: Environment = currentEnvironment(),
    options: FirebaseRepositoryOptions = {},
  ): FirebaseRepository {
    const initialization = options.initialization ?? FirebaseInitializer.initialize(environment);
    const repository = new FirebaseRepository(environment, initialization);
    IFirebaseCrashlyticsRepository.singleton = repository.crashlytics;
    return repository;
  },
} as const;
