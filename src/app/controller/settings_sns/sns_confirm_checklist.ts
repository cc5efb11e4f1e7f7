/*
 * Holds ticks in a map that is replaced on a write, and works out completeness from the listed
 * items alone.
 */
import { StateNotifier } from '#/platform/state/state_notifier';
import type { SettingsSnsConfirmKind } from '#/app/entity/settings_sns_confirm_kind';

/** The ticks of one open checklist; every item starts unticked. */
export class SnsConfirmChecklist extends StateNotifier<
  ReadonlyMap<SettingsSnsConfirmKind, boolean>
> {
  constructor(readonly items: readonly SettingsSnsConfirmKind[]) {
    super(new Map());
  }

  isChecked(item: SettingsSnsConfirmKind): boolean {
    return this.state.get(item) === true;
  }

  setChecked(item: SettingsSnsConfirmKind, value: boolean): void {
    // The held map is copied because editing it in place would bypass the state setter.
    const next = new Map(this.state);
    next.set(item, value);
    this.state = next;
  }

  /**
   * True for an empty list, as `every` is.
   */
  get allChecked(): boolean {
    return this.items.every((item) => this.isChecked(item));
  }
}
