import { createElement, type ReactNode } from 'react';
import { ProviderScope } from '#/platform/state/provider_scope';
import { screenPlaceholder } from '../placeholder/screen_placeholder';
import { NoParamsScreenArguments } from './screen_arguments_base';
import type { ProfileGenerationOutput } from './stand_in/profile_generation_output';

export class ProfileGenerationScreenArguments extends NoParamsScreenArguments<ProfileGenerationOutput> {
  static readonly instance = new ProfileGenerationScreenArguments();
  readonly screenNameFormat = '/profile_generation';

  private constructor() {
    super();
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return screenPlaceholder(this, { title: '自己紹介文の作成' });
  }
}

/** Editing a generated self-introduction, in a provider scope of its own. */
export class ProfileGenerationScreenEditArguments extends NoParamsScreenArguments<ProfileGenerationOutput> {
  static readonly instance = new ProfileGenerationScreenEditArguments();
  readonly screenNameFormat = '/profile_generation_edit';

  private constructor() {
    super();
    Object.freeze(this);
  }

  protected override buildPage(): ReactNode {
    return createElement(ProviderScope, { children: this.buildScreen() });
  }

  buildScreen(): ReactNode {
    return screenPlaceholder(this, { title: '自己紹介文の編集' });
  }
}
