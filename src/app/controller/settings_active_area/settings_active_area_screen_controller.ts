import { StateNotifier } from '#/platform/state/state_notifier';
import type { PrefectureKind } from '#/app/entity/prefecture_kind';
import { SettingsActiveAreaScreenState } from './settings_active_area_screen_state';

/** The area picker: ticks and unticks, and closes with the list. */
export class SettingsActiveAreaScreenController extends StateNotifier<SettingsActiveAreaScreenState> {
  constructor(
    prefectures: readonly PrefectureKind[],
    private readonly close: (prefectures: readonly PrefectureKind[]) => void,
  ) {
    super(new SettingsActiveAreaScreenState(prefectures));
  }

  initState(): void {}

  /** A new tick goes last; an untick removes the first occurrence only. */
  updatePrefecture(prefecture: PrefectureKind, ticked: boolean): void {
    const next = [...this.state.prefectures];
    if (ticked) {
      if (!next.includes(prefecture)) next.push(prefecture);
    } else {
      const index = next.indexOf(prefecture);
      if (index >= 0) next.splice(index, 1);
    }
    this.state = this.state.copyWith({ prefectures: next });
  }

  submit(): void {
    this.close(this.state.prefectures);
  }
}
