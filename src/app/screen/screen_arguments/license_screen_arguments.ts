import { createElement } from 'react';
import { lazyScreen } from '../lazy_screen';
import { screenRecord } from './screen_arguments_base';

const LicenseScreen = lazyScreen(() =>
  import('../license/license_screen').then((m) => m.LicenseScreen),
);

/** The licences of the bundled packages, from the others menu. */
export class LicenseScreenArguments extends screenRecord('/others/licenses', () =>
  createElement(LicenseScreen),
) {}
