/*
 * Feeds the licence repository fixed reply texts through a stub in place of fetch, and checks
 * which entries survive and which replies are refused as a whole.
 */
import { describe, expect, it } from 'vitest';
import { BundledPackageLicense, LicenseListError, LicenseRepository } from './license_repository';

function served(body: string, ok = true) {
  return new LicenseRepository('/licenses.json', async () => ({ ok, text: async () => body }));
}

describe('LicenseRepository', () => {
  // Of the five entries three remain: the one without a name and the bare string are skipped
  // without failing the list.
  it('reads each package, a missing text as none and a blank one too', async () => {
    const list = await served(
      JSON.stringify([
        { name: 'react', version: '19.3.1', license: 'MIT', licenseText: 'MIT License…' },
        { name: 'tslib', version: '2.8.1', license: '0BSD' },
        { name: 'blank', version: '1.0.0', license: '', licenseText: '  \n' },
        { version: 'no name' },
        'not an entry',
      ]),
    ).get();
    expect(list).toEqual([
      new BundledPackageLicense('react', '19.3.1', 'MIT', 'MIT License…'),
      new BundledPackageLicense('tslib', '2.8.1', '0BSD', undefined),
      new BundledPackageLicense('blank', '1.0.0', '', undefined),
    ]);
  });

  // Each row stops at a different check: the ok flag, JSON parsing, and the array test, which a
  // valid JSON object fails.
  it.each([
    ['missing', served('', false)],
    ['not JSON', served('<html>')],
    ['not a list', served('{"react":"MIT"}')],
  ])('fails a list that is %s with its own error', async (_, repository) => {
    await expect(repository.get()).rejects.toBeInstanceOf(LicenseListError);
  });
});
