/*
 * Runs the area picker through a table of cases: each one opens a controller on a start list,
 * replays its ticks and unticks in order, submits, and compares the list handed to the close
 * callback. The controller's state is not read directly, so the cases pin down what the caller
 * receives, including order and duplicates.
 */
import { describe, expect, it } from 'vitest';
import { PrefectureKind } from '#/app/entity/prefecture_kind';
import { SettingsActiveAreaScreenController } from './settings_active_area_screen_controller';

const { Tokyo, Osaka, Kanagawa, Unknown } = PrefectureKind;

type Step = [PrefectureKind, boolean];

describe('SettingsActiveAreaScreenController', () => {
  it.each<{ name: string; start: PrefectureKind[]; steps: Step[]; result: PrefectureKind[] }>([
    {
      name: 'no change returns the opening list',
      start: [Osaka, Tokyo],
      steps: [],
      result: [Osaka, Tokyo],
    },
    {
      name: 'a re-ticked prefecture goes last',
      start: [Tokyo, Osaka],
      steps: [
        [Tokyo, false],
        [Tokyo, true],
      ],
      result: [Osaka, Tokyo],
    },
    {
      name: 'a held prefecture is not added twice',
      start: [Tokyo],
      steps: [[Tokyo, true]],
      result: [Tokyo],
    },
    {
      name: 'an untick removes only the first occurrence',
      start: [Tokyo, Osaka, Tokyo],
      steps: [[Tokyo, false]],
      result: [Osaka, Tokyo],
    },
    {
      name: 'Unknown stays as it came',
      start: [Unknown, Tokyo],
      steps: [[Kanagawa, true]],
      result: [Unknown, Tokyo, Kanagawa],
    },
    {
      name: 'unticking everything gives an empty list',
      start: [Tokyo],
      steps: [[Tokyo, false]],
      result: [],
    },
  ])('$name', ({ start, steps, result }) => {
    // Stays undefined until submit calls back, so a submit that did not close would fail even the
    // case that expects an empty list.
    let closedWith: readonly PrefectureKind[] | undefined;
    const controller = new SettingsActiveAreaScreenController(start, (list) => {
      closedWith = list;
    });
    for (const [prefecture, ticked] of steps) controller.updatePrefecture(prefecture, ticked);
    controller.submit();
    expect(closedWith).toEqual(result);
  });
});
