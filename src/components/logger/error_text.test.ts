/*
 * Checks the line errorText builds for typed errors, plain texts, records, absent values and
 * wrapped client failures, then the line the refresh hook prints. The table compares whole lines,
 * so a leaked field or a stray colon fails it. The last block replaces console.error with a spy
 * and calls the hook directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { InvalidRequestError } from '../api_client/api_client_error';
import { RepositoryErrorMixin } from '../api_client/repository_error_mixin';
import { errorText } from './error_text';

class ThingGetError extends RepositoryErrorMixin {
  override readonly name = 'ThingGetError';
}

describe('errorText', () => {
  it.each<[string, unknown, string]>([
    ['an error', new TypeError('bad'), 'TypeError: bad'],
    ['an error without a message', new RangeError(), 'RangeError'],
    ['a text', 'offline', 'offline'],
    ['a record keeps its fields out', { token: 'abc' }, 'Object'],
    ['nothing', undefined, 'undefined'],
  ])('%s', (_, error, line) => {
    expect(errorText(error)).toBe(line);
  });

  it('a repository error names its kind and the client failure it wraps', () => {
    const client = new InvalidRequestError('https://api.velto.test/v1/x', new Error('offline'));
    const line = errorText(new ThingGetError(client));
    expect(line).toMatch(/^ThingGetError: ThingGetError by \(InvalidRequestError（uri = /);
    expect(line).not.toContain('[object Object]');
    // A wrapped value that is no Error shows by its constructor's name, so an empty record reads
    // as Object.
    expect(errorText(new ThingGetError({} as never))).toBe(
      'ThingGetError: ThingGetError by (Object)',
    );
  });
});

describe('the refresh failures printed before the app connects its sink', () => {
  it('are one line naming the kind and the message', async () => {
    const { componentErrorHooks } = await import('../utility/component_error_hooks');
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    componentErrorHooks.refresh?.(new TypeError('bad'), 'stack');
    // Comparing the entire call list proves one call with one argument: the stack handed in is not
    // printed.
    expect(printed.mock.calls).toEqual([['RefreshController: TypeError: bad']]);
  });
});
