/*
 * Checks the name settings form at two levels: the plain state, for which edits count and when
 * submitting is allowed, and the notifier, for what a submit asks, writes and closes. harness
 * wires a notifier to fake dialogs, a fake repository and a fixed clock, and its arrays record
 * dialogs and writes. The influencer arrives through a BehaviorSubject, so the form is there as
 * soon as initState returns and tests can edit it without waiting. Pushing a new value into that
 * subject plays the part of another screen's change.
 */
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { fullInfluencerJson } from '../../../../fake_backend/fixtures/influencer_fixture';
import { DateTime } from '#/components/utility/date_time';
import { AsyncValue } from '#/components/view/async_value';
import { FullInfluencerState } from '#/app/controller/full_influencer_state';
import { FullInfluencer } from '#/app/entity/full_influencer';
import { InfluencerGenderKind } from '#/app/entity/influencer_gender_kind';
import { ProfileMissionStatus } from '#/app/entity/profile_mission_status';
import type { InMemoryFirebaseCrashlyticsRepository } from '#/app/repository/firebase/in_memory_firebase_crashlytics_repository';
import type { InfluencerBasicData } from '#/app/repository/influencer_data';
import { InfluencerPutSuccess } from '#/app/repository/influencer_repository_put';
import { captureReports } from '#/test_support/repository_test_support';
import {
  SettingsNameScreenNotifier,
  unmodifiableConfirmText,
} from './settings_name_screen_notifier';
import { SettingsNameScreenState } from './settings_name_screen_state';

let reporter: InMemoryFirebaseCrashlyticsRepository;

beforeEach(() => {
  reporter = captureReports();
});

function influencerState(overrides: Record<string, unknown> = {}): FullInfluencerState {
  // Goes through the JSON parser, so the overrides use the JSON field names, such as
  // realname_furigana.
  return FullInfluencerState.of(FullInfluencer.fromJson(fullInfluencerJson(overrides as never)));
}

/**
 * With the name and reading still null, filling them in counts as a first registration, which
 * submit asks about.
 */
const unregistered = { realname: null, realname_furigana: null, birthday: null, gender: 'Unknown' };
// 2026-03-10 12:00 in Tokyo.
const now = DateTime.parse('2026-03-10T12:00:00+09:00');

/**
 * answer is what the ask dialog resolves to; true lets submit go on to the write.
 */
function harness(stored: Record<string, unknown>, answer = true) {
  const influencer = new BehaviorSubject(AsyncValue.data(influencerState(stored)));
  const log: string[] = [];
  const writes: InfluencerBasicData[] = [];
  const notifier = new SettingsNameScreenNotifier({
    influencer,
    now: () => now,
    repository: {
      put: async (data) => {
        writes.push(data);
        // The second null is the mission status, so a plain save logs no missions entry.
        return new InfluencerPutSuccess(null, null);
      },
    },
    app: {
      showLoadingDialog: (work) => work,
      showErrorDialog: async (message) => void log.push(`error(${message})`),
      showAskDialog: async (message) => {
        log.push(`ask(${message})`);
        return answer;
      },
      showMissionCompleteDialogIfNeeded: async () => void log.push('missions'),
    },
  });
  notifier.initState();
  // form is a function because edits replace the form's state; each call reads the newest.
  return { notifier, influencer, log, writes, form: () => notifier.form! };
}

describe('SettingsNameScreenState', () => {
  // The cases patch this one base, which has no birthday and the gender Unknown. The first row
  // still expects true, so neither of them is needed to submit.
  const base = SettingsNameScreenState.fromInfluencer(influencerState(unregistered));
  it.each([
    {
      name: 'a name and reading',
      patch: { realname: '山田花子', realnameFurigana: 'ヤマダハナコ' },
      can: true,
    },
    {
      name: 'a half-width blank',
      patch: { realname: '山田 花子', realnameFurigana: 'ヤマダハナコ' },
      can: false,
    },
    {
      name: 'a full-width blank',
      patch: { realname: '山田　花子', realnameFurigana: 'ヤマダハナコ' },
      can: false,
    },
    {
      name: 'a reading in hiragana',
      patch: { realname: '山田花子', realnameFurigana: 'やまだはなこ' },
      can: false,
    },
    { name: 'no reading', patch: { realname: '山田花子' }, can: false },
  ])('canSubmit with $name is $can', ({ patch, can }) => {
    expect(base.copyWith(patch).canSubmit).toBe(can);
  });

  it('tells a once-only edit from a gender edit, and an empty text from none', () => {
    expect(base.hasEditingData).toBe(false);
    // The stored name is null, so an empty text already differs from it and counts as an edit.
    expect(base.copyWith({ realname: '' }).hasEditingUnmodifiableData).toBe(true);
    const gender = base.copyWith({ gender: InfluencerGenderKind.Man });
    expect([gender.hasEditingData, gender.hasEditingUnmodifiableData]).toEqual([true, false]);
    const stored = SettingsNameScreenState.fromInfluencer(influencerState());
    // The same day picked again is no change.
    expect(stored.copyWith({ birthday: DateTime.local(1996, 5, 20) }).hasEditingData).toBe(false);
    expect(stored.copyWith({ birthday: DateTime.local(1996, 5, 21) }).hasEditingData).toBe(true);
  });
});

describe('SettingsNameScreenNotifier', () => {
  it('asks before a first registration; no keeps the screen and saves nothing', async () => {
    const h = harness(unregistered, false);
    h.notifier.setRealname('山田花子');
    h.notifier.setRealnameFurigana('ヤマダハナコ');
    let closed = 0;
    await h.notifier.submit(() => closed++);
    expect(h.log).toEqual([`ask(${unmodifiableConfirmText})`]);
    // Neither the repository nor the close callback was reached: the answer no ends submit early.
    expect([h.writes, closed]).toEqual([[], 0]);
  });

  it('sends all four values once the question is answered yes, then closes', async () => {
    const h = harness(unregistered);
    h.notifier.setRealname('山田花子');
    h.notifier.setRealnameFurigana('ヤマダハナコ');
    h.notifier.setGender(InfluencerGenderKind.Woman);
    h.notifier.setBirthday(DateTime.local(2001, 4, 5));
    expect(h.form().birthdayText).toBe('2001/04/05');
    let closed = 0;
    await h.notifier.submit(() => closed++);
    expect(
      h.writes.map((w) => [w.realname, w.realnameFurigana, w.gender, w.birthday?.day]),
    ).toEqual([['山田花子', 'ヤマダハナコ', InfluencerGenderKind.Woman, 5]]);
    expect(closed).toBe(1);
  });

  it('saves a gender change alone without asking, the stored values with it', async () => {
    const h = harness({ realname: '山田花子', realname_furigana: 'ヤマダハナコ' });
    h.notifier.setGender(InfluencerGenderKind.Other);
    await h.notifier.submit(() => undefined);
    expect(h.log).toEqual([]);
    const [write] = h.writes;
    // Only the gender was touched, yet the write carries the stored name and reading too: a save
    // sends the whole form, not just the difference.
    expect([write?.realname, write?.realnameFurigana, write?.gender]).toEqual([
      '山田花子',
      'ヤマダハナコ',
      InfluencerGenderKind.Other,
    ]);
    // The birthday is not overridden here, so the value comes from the fixture; it is compared as
    // a moment, midnight at +09:00.
    expect(write?.birthday?.isAtSameMomentAs(DateTime.parse('1996-05-20T00:00:00+09:00'))).toBe(
      true,
    );
  });

  it('opens the picker 3,650 days back, from 1900-01-01 to now, or on the chosen day', () => {
    const h = harness(unregistered);
    const range = h.notifier.birthdayPickerRange();
    expect(range.firstDate.isAtSameMomentAs(DateTime.local(1900, 1, 1))).toBe(true);
    // toBe compares identity: the upper bound is the very object the injected clock returned.
    expect(range.lastDate).toBe(now);
    // From 2016-03-10 to 2026-03-10 there are 3,652 days, as 2020 and 2024 have a 29 February, so
    // 3,650 days back from now is 12 March, not 10 March.
    expect(range.initialDate.isAtSameMomentAs(DateTime.parse('2016-03-12T12:00:00+09:00'))).toBe(
      true,
    );
    h.notifier.setBirthday(DateTime.local(2001, 4, 5));
    // Day 5 comes from the chosen date; the default would give 12.
    expect(h.notifier.birthdayPickerRange().initialDate.day).toBe(5);
  });

  it('drops the edits when another screen changes the profile', () => {
    const h = harness(unregistered);
    h.notifier.setRealname('山田花子');
    // Only the gender differs from the profile the form was built on. The name going back to null
    // shows that the form was built anew, not merged.
    h.influencer.next(AsyncValue.data(influencerState({ ...unregistered, gender: 'man' })));
    expect([h.form().realname, h.form().gender]).toEqual([null, InfluencerGenderKind.Man]);
    expect(reporter.reports).toEqual([]);
  });

  it('hands a completed mission to the guide after closing', async () => {
    const h = harness({});
    const status = ProfileMissionStatus.fromJson({
      profile_mission_completed: true,
      all_missions_completed: false,
    });
    // A second notifier over the same influencer and log, since the harness's fakes neither return
    // a mission status nor log the loading dialog.
    const notifier = new SettingsNameScreenNotifier({
      influencer: h.influencer,
      repository: { put: async () => new InfluencerPutSuccess(null, status) },
      app: {
        // Logs only after the work is done, so the entry marks the moment the loading dialog would
        // go away.
        showLoadingDialog: async (work) => {
          const result = await work;
          h.log.push('loading closed');
          return result;
        },
        showErrorDialog: async () => undefined,
        showAskDialog: async () => true,
        showMissionCompleteDialogIfNeeded: async (given) =>
          void h.log.push(given === status ? 'missions' : 'other'),
      },
    });
    notifier.initState();
    notifier.setGender(InfluencerGenderKind.Man);
    await notifier.submit(() => h.log.push('closed'));
    // The order matters: the screen closes before the guide is called, so the mission dialogs do
    // not open over a form that is about to go.
    expect(h.log).toEqual(['loading closed', 'closed', 'missions']);
  });
});
