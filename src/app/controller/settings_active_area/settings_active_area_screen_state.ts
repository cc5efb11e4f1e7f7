/*
 * Holds the picker's list as a frozen value, which copyWith replaces with a new instance and
 * equals compares position by position, so order counts.
 */
import type { PrefectureKind } from '#/app/entity/prefecture_kind';

/** The ticked prefectures, in the order they were ticked (the opening list first). */
export class SettingsActiveAreaScreenState {
  readonly prefectures: readonly PrefectureKind[];

  constructor(prefectures: readonly PrefectureKind[]) {
    // Copied before freezing, so that the caller's own array stays writable and later changes to
    // it don't reach the state.
    this.prefectures = Object.freeze([...prefectures]);
    Object.freeze(this);
  }

  copyWith({
    prefectures,
  }: {
    prefectures?: readonly PrefectureKind[];
  }): SettingsActiveAreaScreenState {
    return new SettingsActiveAreaScreenState(prefectures ?? this.prefectures);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SettingsActiveAreaScreenState &&
      other.prefectures.length === this.prefectures.length &&
      other.prefectures.every((prefecture, index) => prefecture === this.prefectures[index])
    );
  }
}
