import { createElement, type ReactNode } from 'react';
import { ProviderScope } from '#/platform/state/provider_scope';
import { placeholder } from '../placeholder/screen_placeholder';
import { screenRecord } from './screen_arguments_base';
import type { ProfileGenerationOutput } from './stand_in/profile_generation_output';

export class ProfileGenerationScreenArguments extends screenRecord<ProfileGenerationOutput>(
  '/profile_generation',
  placeholder('自己紹介文の作成'),
) {}

/** Editing a generated self-introduction, in a provider scope of its own. */
export class ProfileGenerationScreenEditArguments extends screenRecord<ProfileGenerationOutput>(
  '/profile_generation_edit',
  placeholder('自己紹介文の編集'),
) {
  protected override buildPage(): ReactNode {
    return createElement(ProviderScope, { children: this.buildScreen() });
  }
}
