// The named import keeps the rest of package.json out of the bundle.
import { version } from '../../package.json';
import type { PackageInfo } from './helper/user_agent';
import type { Environment } from './environment';

/**
 * This build's package: the store id is the package name, the version that of the project,
 * the build number a build setting (1 when the build does not say).
 */
export function appPackageInfo(environment: Environment): PackageInfo {
  const buildNumber: unknown = import.meta.env.VITE_BUILD_NUMBER;
  return {
    packageName: environment.storeId,
    version,
    buildNumber: typeof buildNumber === 'string' && /^\d+$/.test(buildNumber) ? buildNumber : '1',
  };
}
