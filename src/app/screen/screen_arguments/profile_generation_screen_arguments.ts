/*
 * Opens the self-introduction generator and its editor, both of which hand back a
 * `ProfileGenerationOutput`. Neither record has fields, so nothing is passed to the screens as
 * props.
 */
import { createElement, type ReactNode } from 'react';
import { ProviderScope } from '#/platform/state/provider_scope';
import type { ProfileGenerationOutput } from '#/app/controller/profile_generation/profile_generation_output';
import { lazyScreen } from '../lazy_screen';
import { screenRecord } from './screen_arguments_base';

const ProfileGenerationScreen = lazyScreen(() =>
  import('../profile_generation/profile_generation_screen').then((m) => m.ProfileGenerationScreen),
);
const ProfileGenerationEditScreen = lazyScreen(() =>
  import('../profile_generation/profile_generation_edit_screen').then(
    (m) => m.ProfileGenerationEditScreen,
  ),
);

/** The self-introduction generator; it hands back the text taken over. */
export class ProfileGenerationScreenArguments extends screenRecord<ProfileGenerationOutput>(
  '/profile_generation',
  () => createElement(ProfileGenerationScreen),
) {}

/** Editing a generated self-introduction, in a provider scope of its own. */
export class ProfileGenerationScreenEditArguments extends screenRecord<ProfileGenerationOutput>(
  '/profile_generation_edit',
  () => createElement(ProfileGenerationEditScreen),
) {
  /**
   * Wraps the screen in a `ProviderScope` with no overrides and no container passed in. The
   * wrapping belongs here because `buildScreen` returns the bare screen, which would otherwise sit
   * directly in the surrounding scope.
   */
  protected override buildPage(): ReactNode {
    return createElement(ProviderScope, { children: this.buildScreen() });
  }
}
