import { isJsonObject } from '#/components/utility/json_value';

/** One bundled package of the licence page. */
export class BundledPackageLicense {
  constructor(
    readonly name: string,
    readonly version: string,
    /** The licence's name ("MIT"); empty when the package states none. */
    readonly license: string,
    /** The licence's text; absent where the package ships none. */
    readonly licenseText: string | undefined,
  ) {
    Object.freeze(this);
  }
}

/** The build's licence list is missing or unreadable. */
export class LicenseListError extends Error {
  override readonly name = 'LicenseListError';
}

export type LicenseFetch = (url: string) => Promise<{ ok: boolean; text(): Promise<string> }>;

/** Reads the list of bundled packages' licences the build writes beside the app. */
export class LicenseRepository {
  constructor(
    private readonly url: string,
    private readonly fetchText: LicenseFetch = (url) => fetch(url),
  ) {}

  async get(): Promise<readonly BundledPackageLicense[]> {
    const response = await this.fetchText(this.url);
    if (!response.ok) throw new LicenseListError('the licence list is missing');
    let value: unknown;
    try {
      value = JSON.parse(await response.text());
    } catch (failure) {
      throw new LicenseListError('the licence list is not JSON', { cause: failure });
    }
    if (!Array.isArray(value)) throw new LicenseListError('the licence list is not a list');
    return value.filter(isJsonObject).flatMap((entry) => {
      const { name, version, license, licenseText } = entry;
      if (typeof name !== 'string' || name === '') return [];
      return [
        new BundledPackageLicense(
          name,
          typeof version === 'string' ? version : '',
          typeof license === 'string' ? license : '',
          typeof licenseText === 'string' && licenseText.trim() !== '' ? licenseText : undefined,
        ),
      ];
    });
  }
}
