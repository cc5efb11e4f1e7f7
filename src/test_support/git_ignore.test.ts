import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';

/** Whether git leaves `path` out of commits, by the repository's own ignore rules. */
function ignored(path: string): boolean {
  try {
    execFileSync('git', ['check-ignore', '--quiet', '--no-index', path], { stdio: 'ignore' });
    return true;
  } catch (failure) {
    // Exit code 1: not ignored; anything else is a fault of the check itself.
    if ((failure as { status?: number }).status === 1) return false;
    throw failure;
  }
}

describe('the ignore rules', () => {
  it.each([
    ['.env.local', true],
    ['.env.production.local', true],
    ['.env.release.local', true],
    // The stand-in settings of the fake and test builds are committed.
    ['.env', false],
    ['.env.fake', false],
    ['.env.test', false],
  ])('%s is ignored: %s', (path, expected) => {
    expect(ignored(path)).toBe(expected);
  });
});
