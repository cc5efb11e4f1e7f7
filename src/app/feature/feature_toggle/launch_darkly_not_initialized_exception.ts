/** The feature-flag client was used before it started, or it never started. */
export class LaunchDarklyNotInitializedException extends Error {
  override readonly name = 'LaunchDarklyNotInitializedException';

  constructor() {
    super('LaunchDarkly client is not initialized');
  }
}
