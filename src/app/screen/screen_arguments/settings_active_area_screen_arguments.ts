import { createElement, type ReactNode } from 'react';
import type { PrefectureKind } from '#/app/entity/prefecture_kind';
import { screenPlaceholder } from '../placeholder/screen_placeholder';
import { DropWhenCovered } from './drop_when_covered';
import { NoParamsScreenArguments } from './screen_arguments_base';

/** The activity-area picker; it hands back the prefectures chosen. Not kept alive while covered. */
export class SettingsActiveAreaScreenArguments extends NoParamsScreenArguments<
  readonly PrefectureKind[]
> {
  readonly screenNameFormat = '/settings/active_area';
  readonly selectedPrefectures: readonly PrefectureKind[];

  constructor(selectedPrefectures: readonly PrefectureKind[]) {
    super();
    this.selectedPrefectures = Object.freeze([...selectedPrefectures]);
    Object.freeze(this);
  }

  protected override buildPage(): ReactNode {
    return createElement(DropWhenCovered, null, this.buildScreen());
  }

  buildScreen(): ReactNode {
    return screenPlaceholder(this, {
      title: '活動エリア',
      fields: [{ label: '選択中の都道府県', value: this.selectedPrefectures }],
    });
  }
}
