/*
 * Ties two tutorial screens to fixed route names, both opened as full-screen dialogs and neither
 * taking any fields. The screen modules sit behind dynamic imports, so importing a record from
 * here does not by itself load the screen it shows.
 */
import { createElement } from 'react';
import { lazyScreen } from '../lazy_screen';
import { screenRecord } from './screen_arguments_base';

const BrandTieUpTutorialScreen = lazyScreen(() =>
  import('../brand_tie_up_tutorial/brand_tie_up_tutorial_screen').then(
    (m) => m.BrandTieUpTutorialScreen,
  ),
);

const BrandTieUpPostTutorialScreen = lazyScreen(() =>
  import('../brand_tie_up_post_tutorial/brand_tie_up_post_tutorial_screen').then(
    (m) => m.BrandTieUpPostTutorialScreen,
  ),
);

export class BrandTieUpTutorialScreenArguments extends screenRecord(
  '/brand_tie_up_tutorial',
  () => createElement(BrandTieUpTutorialScreen),
  { fullscreenDialog: true },
) {}

export class BrandTieUpPostTutorialScreenArguments extends screenRecord(
  '/brand_tie_up_post_tutorial',
  () => createElement(BrandTieUpPostTutorialScreen),
  { fullscreenDialog: true },
) {}
