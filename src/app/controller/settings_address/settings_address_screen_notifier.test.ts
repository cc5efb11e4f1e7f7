/*
 * Tests the address form in two layers. The state is checked alone for how a stored city opens,
 * when the form can be submitted and what counts as an edit; the notifier is then checked for
 * postal code lookups, saves and rebuilds. The notifier cases go through a harness whose fake
 * repository and dialogs write to one shared log, so the order of writing, dialogs and closing can
 * be compared as a list. Errors passed to the recorder are read back from a reporter that is
 * renewed before each test.
 */
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { fullInfluencerJson } from '../../../../fake_backend/fixtures/influencer_fixture';
import { UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import { ApiResponse } from '#/components/api_client/api_response';
import { AsyncValue } from '#/components/view/async_value';
import { FullInfluencerState } from '#/app/controller/full_influencer_state';
import { CityTokyoKind } from '#/app/entity/city_tokyo_kind';
import { FullInfluencer } from '#/app/entity/full_influencer';
import { PrefectureKind } from '#/app/entity/prefecture_kind';
import { ProfileMissionStatus } from '#/app/entity/profile_mission_status';
import { SearchAddressResult } from '#/app/entity/search_address_result';
import type { InMemoryFirebaseCrashlyticsRepository } from '#/app/repository/firebase/in_memory_firebase_crashlytics_repository';
import type { InfluencerAddressData } from '#/app/repository/influencer_data';
import {
  InfluencerPutError,
  InfluencerPutSuccess,
} from '#/app/repository/influencer_repository_put';
import {
  AddressGetError,
  AddressGetSuccess,
  LocationReplyError,
} from '#/app/repository/location/location_repository';
import { captureReports } from '#/test_support/repository_test_support';
import {
  addressLookupFailedText,
  SettingsAddressScreenNotifier,
} from './settings_address_screen_notifier';
import { SettingsAddressScreenState } from './settings_address_screen_state';

let reporter: InMemoryFirebaseCrashlyticsRepository;

beforeEach(() => {
  reporter = captureReports();
});

/**
 * The overrides use the JSON names of the stored fields (`pref`, not `prefecture`), and the cast
 * switches off type checking for them, so a misspelt key is not caught by the compiler.
 */
function influencerState(overrides: Record<string, unknown> = {}): FullInfluencerState {
  return FullInfluencerState.of(FullInfluencer.fromJson(fullInfluencerJson(overrides as never)));
}

function statusError(status: number, code: string, messages: string[]): UnsuccessfulStatusError {
  // The messages travel as an encoded JSON body, so a text expected in a dialog has to be read out
  // of the response; the error gets no separate copy of it.
  const body = JSON.stringify({ error: { messages, code } });
  return new UnsuccessfulStatusError(
    new ApiResponse(
      status,
      { 'content-type': 'application/json' },
      new TextEncoder().encode(body),
      { method: 'GET', url: 'https://api.velto.test/v2/postalcode/1' },
    ),
  );
}

const address = (prefecture: PrefectureKind, city: string, address1: string) =>
  new AddressGetSuccess(
    SearchAddressResult.fromJson({ prefecture: prefecture.name, city, address1 }),
  );

/**
 * A failed lookup is a rejection, not a value, which is why the failing cases throw inside an
 * async function.
 */
type Lookup = (code: string) => Promise<AddressGetSuccess>;

function harness(stored: Record<string, unknown> = {}, lookup?: Lookup) {
  // A BehaviorSubject hands its current value to a new subscriber at once, so the form is there as
  // soon as initState has run, and a later `next` plays the part of a changed influencer.
  const influencer = new BehaviorSubject(AsyncValue.data(influencerState(stored)));
  const log: string[] = [];
  const codes: string[] = [];
  const writes: InfluencerAddressData[] = [];
  // Read when putAddress runs, not when the harness is built, so a test can set it through failPut
  // at any time before submitting.
  let putFailure: unknown;
  const notifier = new SettingsAddressScreenNotifier({
    influencer,
    repository: {
      putAddress: async (data) => {
        // Logged ahead of the failure check: a refused save still leaves 'put' in the log, while
        // `writes` holds accepted data only.
        log.push('put');
        if (putFailure) throw putFailure;
        writes.push(data);
        return new InfluencerPutSuccess(
          null,
          ProfileMissionStatus.fromJson({
            profile_mission_completed: true,
            all_missions_completed: false,
          }),
        );
      },
    },
    location: () => ({
      searchAddress: async (code) => {
        // Recorded before the lookup runs, so failed lookups are counted too.
        codes.push(code);
        return (lookup ?? (async () => address(PrefectureKind.Tokyo, '渋谷区', '神宮前')))(code);
      },
    }),
    app: {
      showLoadingDialog: async (work) => {
        log.push('loading');
        try {
          // The await is needed: returning the bare promise would run the finally block at once
          // and log the closing before the work had ended.
          return await work;
        } finally {
          log.push('loading closed');
        }
      },
      showErrorDialog: async (message) => {
        log.push(`error(${message})`);
      },
      showAskDialog: async () => true,
      showMissionCompleteDialogIfNeeded: async () => {
        log.push('missions');
      },
    },
  });
  notifier.initState();
  return {
    notifier,
    influencer,
    log,
    codes,
    writes,
    failPut: (error: unknown) => (putFailure = error),
    // Read afresh on each call, because a setter replaces the frozen form; a form kept from before
    // an edit would show the old values.
    form: () => notifier.form!,
  };
}

describe('SettingsAddressScreenState', () => {
  // The stored city lands in cityOther in every row, even when it is a ward. Only a city that
  // matches no ward label is also copied to cityTokyo2: 八王子市 opens as Other with that text, while
  // 渋谷区 leaves cityTokyo2 empty.
  it.each([
    { city: '渋谷区', tokyo: CityTokyoKind.Shibuya, tokyo2: '', other: '渋谷区' },
    // Matched whatever the stored prefecture: a ward label is a ward label.
    { city: '北区', pref: 'Osaka', tokyo: CityTokyoKind.Kita, tokyo2: '', other: '北区' },
    { city: '八王子市', tokyo: CityTokyoKind.Other, tokyo2: '八王子市', other: '八王子市' },
    // Exact labels only: no trimming, no partial match.
    { city: '渋谷区 ', tokyo: CityTokyoKind.Other, tokyo2: '渋谷区 ', other: '渋谷区 ' },
    { city: null, tokyo: CityTokyoKind.Unknown, tokyo2: '', other: '' },
  ])('a stored city $city opens as $tokyo', ({ city, pref, tokyo, tokyo2, other }) => {
    const form = SettingsAddressScreenState.fromInfluencer(
      influencerState({ city, pref: pref ?? 'Tokyo' }),
    );
    expect([form.cityTokyo, form.cityTokyo2, form.cityOther]).toEqual([tokyo, tokyo2, other]);
  });

  // Shared by the cases below, which works because the form is frozen and copyWith returns a new
  // one with nothing cached from this one.
  const base = SettingsAddressScreenState.fromInfluencer(influencerState());
  // Each patch starts from a stored Tokyo address that can be submitted, so a false result comes
  // from the patched fields. In the last row the stored ward is still set, yet outside Tokyo only
  // cityOther counts as the city.
  it.each([
    { name: 'the stored address', patch: {}, can: true },
    { name: 'a six-digit code', patch: { postalcode: '150004' }, can: false },
    { name: 'a nine-digit phone', patch: { tel: '090123456' }, can: false },
    { name: 'a ten-digit phone', patch: { tel: '0312345678' }, can: true },
    { name: 'no street', patch: { address1: '' }, can: false },
    { name: 'no building', patch: { address2: null }, can: true },
    { name: 'no prefecture', patch: { prefecture: PrefectureKind.Unknown }, can: false },
    { name: 'Tokyo without a ward', patch: { cityTokyo: CityTokyoKind.Unknown }, can: false },
    {
      name: 'Tokyo, Other, nothing typed',
      patch: { cityTokyo: CityTokyoKind.Other, cityTokyo2: '' },
      can: false,
    },
    {
      name: 'Tokyo, Other, a town typed',
      patch: { cityTokyo: CityTokyoKind.Other, cityTokyo2: '町田市' },
      can: true,
    },
    {
      name: 'Osaka with a ward still chosen but no city typed',
      patch: { prefecture: PrefectureKind.Osaka, cityOther: '' },
      can: false,
    },
  ])('canSubmit with $name is $can', ({ patch, can }) => {
    expect(base.copyWith(patch).canSubmit).toBe(can);
  });

  it('asks before leaving only for an edited postal code', () => {
    expect(base.copyWith({ address1: '別の住所', tel: '0311112222' }).hasEditingData).toBe(false);
    // The stored code is 1500041: one other digit is an edit, while the same code typed back is
    // not.
    expect(base.copyWith({ postalcode: '1500042' }).hasEditingData).toBe(true);
    expect(base.copyWith({ postalcode: '1500041' }).hasEditingData).toBe(false);
  });
});

describe('SettingsAddressScreenNotifier', () => {
  // The expected values are prefecture, ward choice, typed Tokyo town, typed city elsewhere and
  // street. The form opens with a ward and a filled cityOther, so the empty and Unknown entries
  // show that the reply clears what no longer applies.
  it.each([
    {
      name: 'a Tokyo ward',
      reply: address(PrefectureKind.Tokyo, '千代田区', '千代田'),
      expected: [PrefectureKind.Tokyo, CityTokyoKind.Chiyoda, '', '', '千代田'],
    },
    {
      name: 'a town of Tokyo',
      reply: address(PrefectureKind.Tokyo, '八王子市', '戸吹町'),
      expected: [PrefectureKind.Tokyo, CityTokyoKind.Other, '八王子市', '', '戸吹町'],
    },
    {
      name: 'a city outside Tokyo',
      reply: address(PrefectureKind.Osaka, '大阪市北区', '梅田'),
      expected: [PrefectureKind.Osaka, CityTokyoKind.Unknown, '', '大阪市北区', '梅田'],
    },
  ])('fills in $name, keeping building and phone', async ({ reply, expected }) => {
    const h = harness({}, async () => reply);
    // The promise settles when the lookup has ended, so the form can be read straight afterwards.
    await h.notifier.setPostalcode('9990000');
    const form = h.form();
    expect([
      form.prefecture,
      form.cityTokyo,
      form.cityTokyo2,
      form.cityOther,
      form.address1,
    ]).toEqual(expected);
    expect([form.postalcode, form.address2, form.tel]).toEqual([
      '9990000',
      'ベルトハイツ101',
      '09000000000',
    ]);
    expect(h.log).toEqual(['loading', 'loading closed']);
  });

  it('keeps digits only, at most 7 and 11, and looks up only a complete code', async () => {
    const h = harness();
    // Five digits remain, which is short of a complete code, so no lookup starts.
    await h.notifier.setPostalcode('150-00');
    expect(h.form().postalcode).toBe('15000');
    expect(h.codes).toEqual([]);
    // The eight digits 15000019 are cut to 1500001, and that complete code is looked up.
    await h.notifier.setPostalcode('150-00019');
    expect(h.form().postalcode).toBe('1500001');
    // Twelve digits are typed and the last one is dropped.
    h.notifier.setTel('090-1234-56789');
    expect(h.form().tel).toBe('09012345678');
    expect(h.codes).toEqual(['1500001']);
  });

  it('does not look the same code up again, so a typed street stays', async () => {
    const h = harness();
    await h.notifier.setPostalcode('1500001');
    h.notifier.setAddress1('神宮前1-2-3');
    // What a cursor move or a retyped last digit leaves: the same code.
    await h.notifier.setPostalcode('1500001');
    // An incomplete code doesn't clear the remembered one, so completing it to 1500001 again
    // starts no lookup that would overwrite the typed street.
    await h.notifier.setPostalcode('150000');
    await h.notifier.setPostalcode('1500001');
    expect(h.codes).toEqual(['1500001']);
    expect(h.form().address1).toBe('神宮前1-2-3');
    await h.notifier.setPostalcode('1000001');
    expect(h.codes).toEqual(['1500001', '1000001']);
  });

  it('shows a code without an address with the backend message, unreported, and lets it be tried again', async () => {
    const h = harness({}, async () => {
      throw new AddressGetError(statusError(404, 'E2007', ['住所が見つかりませんでした']));
    });
    await h.notifier.setPostalcode('9999999');
    // The error dialog closes before the loading dialog.
    expect(h.log).toEqual(['loading', 'error(住所が見つかりませんでした)', 'loading closed']);
    // The street is still the stored one, since nothing is applied to the form when the lookup
    // throws.
    expect(h.form().address1).toBe('神南1-2-3');
    expect(reporter.reports).toEqual([]);
    // The failure cleared the remembered code, so the same digits start a second lookup.
    await h.notifier.setPostalcode('9999999');
    expect(h.codes).toEqual(['9999999', '9999999']);
  });

  // Each row takes its own path: an AddressGetError without messages has no text of its own to
  // show, a LocationReplyError is shown but not recorded here, and any other failure is both
  // recorded and shown.
  it.each([
    {
      name: 'a refusal without messages',
      failure: new AddressGetError(statusError(403, 'E0003', [])),
      reported: true,
    },
    { name: 'an unreadable reply', failure: new LocationReplyError('no city'), reported: false },
    { name: 'an unexpected failure', failure: new TypeError('boom'), reported: true },
  ])('shows the fallback for $name', async ({ failure, reported }) => {
    const h = harness({}, async () => {
      throw failure;
    });
    await h.notifier.setPostalcode('1500001');
    expect(h.log).toEqual(['loading', `error(${addressLookupFailedText})`, 'loading closed']);
    expect(reporter.reports.map((r) => r.error)).toEqual(reported ? [failure] : []);
  });

  it.each([
    { name: 'a ward', patch: {}, pref: PrefectureKind.Tokyo, city: '渋谷区' },
    {
      name: 'Other',
      patch: { cityTokyo: CityTokyoKind.Other, cityTokyo2: '町田市' },
      pref: PrefectureKind.Tokyo,
      city: '町田市',
    },
    {
      name: 'Osaka with a ward still chosen',
      patch: { prefecture: PrefectureKind.Osaka, cityOther: '大阪市北区' },
      pref: PrefectureKind.Osaka,
      city: '大阪市北区',
    },
  ])('saves the city of $name, closes, then shows the missions', async ({ patch, pref, city }) => {
    const h = harness();
    // Only the fields named by the case are set; with an empty patch the stored address is saved
    // as it stands.
    if (patch.prefecture) h.notifier.setPrefecture(patch.prefecture);
    if (patch.cityOther) h.notifier.setCityOther(patch.cityOther);
    if (patch.cityTokyo) h.notifier.setCityTokyo(patch.cityTokyo);
    if (patch.cityTokyo2) h.notifier.setCityTokyo2(patch.cityTokyo2);
    await h.notifier.submit(() => h.log.push('closed'));
    expect(
      h.writes.map((w) => [w.postalcode, w.pref, w.city, w.address1, w.address2, w.tel]),
    ).toEqual([['1500041', pref, city, '神南1-2-3', 'ベルトハイツ101', '09000000000']]);
    // 'put' precedes 'loading' because the dialog receives a promise that is already running. The
    // missions come last, once the screen has closed.
    expect(h.log).toEqual(['put', 'loading', 'loading closed', 'closed', 'missions']);
  });

  it('keeps the screen and the edits after a refused save, reported', async () => {
    const h = harness();
    h.notifier.setAddress1('新しい住所');
    const refusal = new InfluencerPutError(
      statusError(400, 'E0001', ['住所が不正です', '電話番号が不正です']),
    );
    h.failPut(refusal);
    await h.notifier.submit(() => h.log.push('closed'));
    // Neither 'closed' nor 'missions' follows a refused save, and the two backend messages are
    // joined by a line break in one dialog.
    expect(h.log).toEqual([
      'put',
      'loading',
      'loading closed',
      'error(住所が不正です\n電話番号が不正です)',
    ]);
    expect(h.form().address1).toBe('新しい住所');
    expect(reporter.reports.map((r) => r.error)).toEqual([refusal]);
  });

  it('builds the form again when the influencer changes, and on reload', () => {
    const h = harness();
    h.notifier.setAddress1('編集中');
    // A new influencer value replaces the whole form, so the unsaved street is lost.
    h.influencer.next(AsyncValue.data(influencerState({ address1: '新住所' })));
    expect(h.form().address1).toBe('新住所');
    h.notifier.setAddress1('また編集');
    // Reloading goes back to the latest influencer value, not to the one the screen opened with.
    h.notifier.reload();
    expect(h.form().address1).toBe('新住所');
  });
});
