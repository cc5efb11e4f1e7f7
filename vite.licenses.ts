import license from 'rollup-plugin-license';
import type { Plugin } from 'vite';

/** One bundled package as the licence page lists it. */
export interface BundledLicense {
  readonly name: string;
  readonly version: string;
  readonly license: string;
  /** Absent where the package ships no licence file. */
  readonly licenseText?: string;
}

export const licensesFileName = 'licenses.json';

/**
 * Collects the licences of the packages the build bundles and writes them beside the app as
 * "licenses.json", which the licence page reads.
 */
export function bundledLicenses(): Plugin[] {
  let collected: BundledLicense[] = [];
  const collector = license({
    thirdParty: {
      output: (dependencies) => {
        collected = dependencies
          .map((dependency) => ({
            name: dependency.name ?? '',
            version: dependency.version ?? '',
            license: dependency.license ?? '',
            ...(dependency.licenseText ? { licenseText: dependency.licenseText } : {}),
          }))
          .filter((entry) => entry.name !== '')
          .sort((a, b) => a.name.localeCompare(b.name));
      },
    },
  }) as Plugin;
  return [
    { ...collector, apply: 'build' },
    {
      name: 'velto-bundled-licenses',
      apply: 'build',
      // After the collector's own `generateBundle`, which fills the list.
      generateBundle: {
        order: 'post',
        handler() {
          this.emitFile({
            type: 'asset',
            fileName: licensesFileName,
            source: JSON.stringify(collected),
          });
        },
      },
    },
  ];
}
