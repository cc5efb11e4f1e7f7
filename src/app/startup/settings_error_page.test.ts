// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { Environment, EnvironmentSettingsError } from '../environment';
import { showSettingsErrorPage } from './settings_error_page';

/**
 * Checks the page drawn in place of the app when a build lacks settings. The helper runs
 * Environment.fromSettings on partial settings and returns the error it throws, so the page is
 * built from a real message; any other error, or none, fails the test.
 */
function settingsError(settings: Record<string, string>): EnvironmentSettingsError {
  try {
    Environment.fromSettings(settings);
  } catch (error) {
    if (error instanceof EnvironmentSettingsError) return error;
    throw error;
  }
  throw new Error('the settings were complete');
}

describe('showSettingsErrorPage', () => {
  it('lists each missing or malformed setting by name, and none of the values', () => {
    const root = document.createElement('div');
    root.innerHTML = '<p>old</p>';
    const secret = 'not-the-fifty-letter-secret';
    showSettingsErrorPage(
      root,
      settingsError({ VITE_ENVIRONMENT_KIND: 'production', VITE_TWITTER_API_SECRET: secret }),
    );
    const items = [...root.querySelectorAll('li')].map((li) => li.textContent ?? '');
    expect(root.querySelector('h1')?.textContent).toBe(
      'このビルドは設定が足りないため起動できません',
    );
    expect(items).toContain('VITE_BACKEND_HOST is missing');
    expect(items.find((item) => item.startsWith('VITE_TWITTER_API_SECRET'))).toMatch(/malformed/);
    // Every item must start at a setting's name, so the text before the message's first ': ' has
    // been cut off and the list split at '; '.
    expect(items.every((item) => /^VITE_[A-Z_]+ is /.test(item))).toBe(true);
    expect(root.textContent).not.toContain(secret);
    expect(root.textContent).not.toContain('old');
  });
});
