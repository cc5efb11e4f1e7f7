import { describe, expect, it } from 'vitest';
import { policiesAllowGeneratedCode } from './generated_code_policy';

describe('policiesAllowGeneratedCode', () => {
  it.each<[string, string[], boolean]>([
    ['no policy', [], true],
    ['the app policy', ["default-src 'self'; script-src 'self'; object-src 'none'"], false],
    ['only default-src', ["default-src 'self'"], false],
    ['script-src allowing eval', ["default-src 'self'; script-src 'self' 'unsafe-eval'"], true],
    [
      'default-src allowing eval, script-src not',
      ["default-src 'unsafe-eval'; script-src 'self'"],
      false,
    ],
    ['no script directives at all', ["img-src 'self'; object-src 'none'"], true],
    ['any case and spacing', ["  SCRIPT-SRC  'self'   'UNSAFE-EVAL' ;"], true],
    ['the first of a repeated directive', ["script-src 'self'; script-src 'unsafe-eval'"], false],
    ['two policies, one forbidding', ["script-src 'unsafe-eval'", "script-src 'self'"], false],
  ])('%s: %s', (_case, policies, expected) => {
    expect(policiesAllowGeneratedCode(policies)).toBe(expected);
  });
});
