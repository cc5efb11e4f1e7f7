/*
 * Pins what navigation relies on in the route-argument records: pattern, concrete name, stacking
 * flags, full-screen look, immutability and the route each one generates. A single table with one
 * row per record class feeds the first two parameterised tests, and the exceptions to the common
 * behaviour get tests of their own. The later groups look at routes that wrap their page in
 * something extra, called through the route's builder without rendering, and at the values that
 * screens hand back when they close.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { IScreenArguments } from '#/components/inapp_navigation/i_screen_arguments';
import { NetworkImageProvider } from '#/components/utility/image_provider_helper';
import { DateTime } from '#/components/utility/date_time';
import { AppRoute } from '#/platform/navigation/app_route';
import { ProviderScope, type ProviderScopeProps } from '#/platform/state/provider_scope';
import type { Ref } from '#/platform/state/provider';
import { PrefectureKind } from '#/app/entity/prefecture_kind';
import { SignUpData } from '#/app/controller/sign_up_data';
import { InfluencerProviderKind } from '#/app/entity/influencer_provider_kind';
import { EventContext } from '#/app/helper/inapp_event/event_context';
import { InstagramHelp } from '#/app/feature/instagram_help_center/instagram_help';
import {
  BrandTieUpPostTutorialScreenArguments,
  BrandTieUpTutorialScreenArguments,
} from './brand_tie_up_screen_arguments';
import { CampaignApplyScreenResponse } from './campaign_apply_screen_response';
import {
  CampaignApplyScreenArguments,
  CampaignDetailScreenArguments,
  CampaignReservableSchedulePickScreenArguments,
} from './campaign_detail_screen_arguments';
import { CampaignReservableSchedulePickScreenResponse } from './campaign_reservable_schedule_pick_screen_response';
import {
  CampaignBrowsedHistoryScreenArguments,
  CampaignEntriesScreenArguments,
  GenreCampaignsScreenArguments,
  PhotoScreenArguments,
  PickupCampaignsScreenArguments,
} from './campaign_screen_arguments';
import { ContactScreenArguments } from './contact_screen_arguments';
import { CropImageScreenArguments } from './crop_image_screen_arguments';
import { DropWhenCovered, isCoveredByPage } from './drop_when_covered';
import { LoginScreenResponse } from './login_screen_response';
import { OfferCancelScreenResponse } from './offer_cancel_screen_response';
import {
  OfferCampaignsScreenArguments,
  OfferCancelScreenArguments,
  OfferDetailScreenArguments,
  OfferReportEditScreenArguments,
  OfferRescheduleScreenArguments,
  OfferScheduleProposeScreenArguments,
  OfferTicketScreenArguments,
  TodoOffersScreenArguments,
} from './offer_screen_arguments';
import {
  AnnouncementScreenArguments,
  LegacyNotificationScreenArguments,
  MissionCardScreenArguments,
  OthersNotificationScreenArguments,
  OthersRequestScreenArguments,
  OthersScreenArguments,
} from './others_screen_arguments';
import {
  PaymentHistoriesScreenArguments,
  PaymentsScreenArguments,
} from './payment_screen_arguments';
import {
  ProfileGenerationScreenArguments,
  ProfileGenerationScreenEditArguments,
} from './profile_generation_screen_arguments';
import {
  InfluencerReferralScreenArguments,
  ReferralCodeCreateScreenArguments,
  ReferralCodeUseScreenArguments,
  ReferralHistoriesScreenArguments,
} from './referral_screen_arguments';
import { SettingsActiveAreaScreenArguments } from './settings_active_area_screen_arguments';
import {
  SettingsBankBranchScreenArguments,
  SettingsBankScreenArguments,
  SettingsBankStep1ScreenArguments,
  SettingsBankStep2ScreenArguments,
  SettingsBankStep3ScreenArguments,
} from './settings_bank_screen_arguments';
import { SettingsMyGenreScreenArguments } from './settings_my_genre_screen_arguments';
import { BankInitialGroupKind } from '#/app/entity/bank_initial_group_kind';
import { BankInitialKind } from '#/app/entity/bank_initial_kind';
import {
  InfluencerAlertScreenArguments,
  LeaveRequestScreenArguments,
  SettingsAddressScreenArguments,
  SettingsEmailScreenArguments,
  SettingsNameScreenArguments,
  SettingsProfileScreenArguments,
  SettingsScreenArguments,
} from './settings_screen_arguments';
import {
  ConsentScreenArguments,
  HomeScreenArguments,
  LoginScreenArguments,
  SignupScreenArguments,
  TutorialScreenArguments,
} from './shell_screen_arguments';
import { SplashScreenArguments } from './splash_screen_arguments';
import {
  InstagramConnectionScreenArguments,
  InstagramHelpCenterScreenArguments,
  InstagramHelpScreenArguments,
  SettingsSnsScreenArguments,
} from './sns_screen_arguments';
import { ContactParamsEmpty } from '#/app/controller/contact/contact_params';
import { contactScreenArgumentsProvider } from '#/app/provider/contact/contact_screen_arguments_provider';
import { GenreSaveKind } from '../settings_my_genre/genre_save_kind';
import { OfferCancelReasonKind } from '#/app/entity/offer_cancel_reason_kind';

/**
 * The boolean properties of a record that a row can name. A row lists those that are true, and the
 * table test asserts false for the ones left out.
 */
type Flag = 'popToExisting' | 'replaceWhenOnTop';

/**
 * One expected record. The values are written out by hand and not read from the record, so a
 * changed path or flag shows up as a failing row.
 */
interface Row {
  /**
   * fullscreenDialog is added here as optional because not every record has to declare it; a
   * missing one is compared as false.
   */
  readonly record: IScreenArguments & { readonly fullscreenDialog?: boolean };
  /**
   * The pattern with its placeholders, such as /offers/:offer_id, which stays the same for every
   * id.
   */
  readonly format: string;
  /**
   * The pattern with the id filled in, such as /offers/7.
   */
  readonly name: string;
  readonly fullscreen: boolean;
  readonly flags: readonly Flag[];
}

/**
 * The name falls back to the pattern, which is right only for patterns without a placeholder. A
 * row such as OfferDetail with id 7 has to pass /offers/7 itself, or the test would expect the
 * literal :offer_id.
 */
const row = (
  record: Row['record'],
  format: string,
  options: { name?: string; fullscreen?: boolean; flags?: readonly Flag[] } = {},
): Row => ({
  record,
  format,
  name: options.name ?? format,
  fullscreen: options.fullscreen ?? false,
  flags: options.flags ?? [],
});

/**
 * Spread into the options of rows that also give a name, and passed as it is by rows that do not.
 */
const fs = { fullscreen: true };
/**
 * Without as const the flag would widen to string and no longer fit the Flag type.
 */
const replaceFs = { fullscreen: true, flags: ['replaceWhenOnTop'] as const };

// Every record the app navigates with, in the order of the screens' source.
const table: readonly Row[] = [
  row(
    new SignupScreenArguments(new SignUpData(InfluencerProviderKind.Line, {})),
    '/sign_up',
    replaceFs,
  ),
  row(LoginScreenArguments.instance, '/login', replaceFs),
  row(TutorialScreenArguments.instance, '/tutorial', replaceFs),
  row(ConsentScreenArguments.instance, '/consent', replaceFs),
  row(SettingsScreenArguments.instance, '/settings'),
  row(SettingsSnsScreenArguments.instance, '/settings/sns'),
  row(SettingsBankScreenArguments.instance, '/settings/bank'),
  row(PaymentHistoriesScreenArguments.instance, '/payments/histories'),
  row(PaymentsScreenArguments.instance, '/payments'),
  row(CampaignEntriesScreenArguments.instance, '/campaign/entry'),
  row(new SettingsBankBranchScreenArguments('0005'), '/settings_bank_branch'),
  row(SettingsNameScreenArguments.instance, '/settings/name'),
  row(SettingsAddressScreenArguments.instance, '/settings/address'),
  row(SettingsProfileScreenArguments.instance, '/settings/profile'),
  row(new SettingsMyGenreScreenArguments(GenreSaveKind.Setting), '/settings/profile/my_genre'),
  row(new SettingsEmailScreenArguments('n-1'), '/settings/email', { flags: ['replaceWhenOnTop'] }),
  row(InfluencerReferralScreenArguments.instance, '/influencer_referral'),
  row(ReferralCodeCreateScreenArguments.instance, '/influencer_referral/create_code'),
  row(ReferralCodeUseScreenArguments.instance, '/influencer_referral/use_code'),
  row(ReferralHistoriesScreenArguments.instance, '/influencer_referral/histories'),
  row(OthersScreenArguments.instance, '/others'),
  row(OthersRequestScreenArguments.instance, '/others/request'),
  row(new ContactScreenArguments(new ContactParamsEmpty()), '/others/contact'),
  row(LegacyNotificationScreenArguments.instance, '/informations'),
  row(OthersNotificationScreenArguments.instance, '/others/notification'),
  row(TodoOffersScreenArguments.instance, '/offers/todo'),
  row(new PickupCampaignsScreenArguments(new Map([['tag', 'x']])), '/campaigns/pickup'),
  row(SplashScreenArguments.instance, '/', replaceFs),
  row(new HomeScreenArguments({ tabIndex: 0, afterSignUp: false }), '/home', {
    flags: ['popToExisting', 'replaceWhenOnTop'],
  }),
  row(new PhotoScreenArguments(new NetworkImageProvider('https://img.velto.test/a.png')), '/photo'),
  row(CampaignBrowsedHistoryScreenArguments.instance, '/campaign_browsed_history'),
  row(new AnnouncementScreenArguments(31), '/announcements'),
  row(LeaveRequestScreenArguments.instance, '/leave_request'),
  row(BrandTieUpTutorialScreenArguments.instance, '/brand_tie_up_tutorial', fs),
  row(BrandTieUpPostTutorialScreenArguments.instance, '/brand_tie_up_post_tutorial', fs),
  row(MissionCardScreenArguments.instance, '/mission_card'),
  row(InfluencerAlertScreenArguments.instance, '/influencer_alert'),
  row(InstagramConnectionScreenArguments.instance, '/instagram_connection'),
  row(InstagramHelpCenterScreenArguments.instance, '/instagram_help_center'),
  row(
    new InstagramHelpScreenArguments(
      new InstagramHelp('連携できない', 'https://help.velto.test/wn', 'WN-51'),
    ),
    '/instagram_help/WN-51',
  ),
  row(new SettingsActiveAreaScreenArguments([PrefectureKind.Hokkaido]), '/settings/active_area'),
  row(new SettingsBankStep1ScreenArguments(), '/settings_bank_step1'),
  row(new SettingsBankStep2ScreenArguments(BankInitialGroupKind.Initial2), '/settings_bank_step2'),
  row(new SettingsBankStep3ScreenArguments(BankInitialKind.Initial2_1), '/settings_bank_step3'),
  row(new CropImageScreenArguments(new Uint8Array([1, 2, 3])), '/crop_image'),
  row(new OfferScheduleProposeScreenArguments(7, true), '/offers/:offer_id/schedule/propose', {
    name: '/offers/7/schedule/propose',
    ...fs,
  }),
  row(new OfferRescheduleScreenArguments(7), '/offers/:offer_id/reschedule', {
    name: '/offers/7/reschedule',
    ...fs,
  }),
  row(new OfferDetailScreenArguments(7), '/offers/:offer_id', { name: '/offers/7' }),
  row(new OfferReportEditScreenArguments(7), '/offers/:offer_id/reports/edit', {
    name: '/offers/7/reports/edit',
    ...fs,
  }),
  row(new OfferTicketScreenArguments(7), '/offers/:offer_id/ticket', {
    name: '/offers/7/ticket',
    ...fs,
  }),
  row(new OfferCampaignsScreenArguments(7), '/campaigns?offer_id=7'),
  row(new OfferCancelScreenArguments(7), '/offers/:offer_id/cancel', {
    name: '/offers/7/cancel',
    ...fs,
  }),
  row(new CampaignDetailScreenArguments(12), '/campaign/:campaign_id', { name: '/campaign/12' }),
  row(new CampaignApplyScreenArguments(12), '/campaign/:campaign_id/apply', {
    name: '/campaign/12/apply',
  }),
  row(new GenreCampaignsScreenArguments(5), '/campaigns/genres/:genre_id', {
    name: '/campaigns/genres/5',
  }),
  row(
    new CampaignReservableSchedulePickScreenArguments({
      campaignId: 12,
      selectedDates: [],
      readOnly: true,
    }),
    '/campaigns/reservable_schedule_pick',
  ),
  row(ProfileGenerationScreenArguments.instance, '/profile_generation'),
  row(ProfileGenerationScreenEditArguments.instance, '/profile_generation_edit'),
];

/**
 * The class name serves as the test title and as the key for spotting duplicates, so a row needs
 * no label of its own.
 */
const recordName = (r: Row): string => r.record.constructor.name;
/**
 * Shared by the record under test and its expected fields in the CampaignDetail case below.
 */
const context = new EventContext({ list: 'pickup' });

describe('route-argument records', () => {
  it('cover every screen of the table once', () => {
    // The fixed count catches a row that gets lost. A new record class needs a row in the table
    // and a higher number here.
    expect(table).toHaveLength(58);
    // A class listed twice would shrink the set below the table's length, so a copied row cannot
    // make up for a missing one.
    expect(new Set(table.map(recordName)).size).toBe(table.length);
  });

  // Each row is paired with its class name so that %s prints the name and not the whole row; the
  // callback then ignores that first value.
  it.each(table.map((r) => [recordName(r), r] as const))(
    '%s: format, name, stacking flags and full-screen look',
    (_, { record, format, name, fullscreen, flags }) => {
      expect(record.screenNameFormat).toBe(format);
      expect(record.screenName).toBe(name);
      // Comparing with includes checks both directions: a flag that a record sets without its row
      // naming it fails as well.
      expect(record.popToExisting).toBe(flags.includes('popToExisting'));
      expect(record.replaceWhenOnTop).toBe(flags.includes('replaceWhenOnTop'));
      expect(record.fullscreenDialog ?? false).toBe(fullscreen);
      // Object.isFrozen looks at the record's own properties only, not into lists or maps it
      // holds; those are checked separately below.
      expect(Object.isFrozen(record)).toBe(true);
    },
  );

  // The my-genre record is left out because its route has an empty name and no arguments, which
  // would fail both settings checks here. It still takes part in the table test above.
  const named = table.filter((r) => !(r.record instanceof SettingsMyGenreScreenArguments));

  it.each(named.map((r) => [recordName(r), r] as const))(
    '%s: its route is named after the screen and carries the record',
    (_, { record, name }) => {
      const route = record.generateRoute();
      expect(route.settings.name).toBe(name);
      // toBe asks for the very same object, so a route that carried a copy of the record would
      // fail.
      expect(route.settings.arguments).toBe(record);
      // The photo viewer is the one record in the table that opens as a dialog; a second dialog
      // screen would need this condition and the next one widened.
      expect(route.kind).toBe(record instanceof PhotoScreenArguments ? 'dialog' : 'page');
      // Only the photo viewer closes on a tap outside.
      expect(route.barrierDismissible).toBe(record instanceof PhotoScreenArguments);
    },
  );

  it('gives the my-genre route neither a name nor arguments, so nothing matches or lists it', () => {
    const route = new SettingsMyGenreScreenArguments(GenreSaveKind.SignUp).generateRoute();
    // Only the route is nameless: the record's own screenName is still /settings/profile/my_genre,
    // as its table row states.
    expect(route.settings.name).toBe('');
    expect(route.settings.arguments).toBeUndefined();
    expect(route.kind).toBe('page');
  });

  it('replaces every occurrence of the id in the pattern, and the id of each record alone', () => {
    // Zero is a valid id and has to appear in the name; a truthiness test on the id would lose it.
    expect(new OfferDetailScreenArguments(0).screenName).toBe('/offers/0');
    expect(new OfferDetailScreenArguments(123456789).screenName).toBe('/offers/123456789');
    // The same number goes into three different patterns in these cases, so an id must fill its
    // own record's placeholder and nothing else.
    expect(new CampaignDetailScreenArguments(7).screenName).toBe('/campaign/7');
    expect(new GenreCampaignsScreenArguments(7).screenName).toBe('/campaigns/genres/7');
    // The date picker's pattern has no parameter: its name never carries the campaign.
    expect(
      new CampaignReservableSchedulePickScreenArguments({
        campaignId: 9,
        selectedDates: [],
        readOnly: false,
      }).screenName,
    ).toBe('/campaigns/reservable_schedule_pick');
  });

  // Each case gives a label, a record and the fields expected on it. Both boolean and string
  // arguments are covered, and the bank code keeps its leading zeros because it is text.
  it.each([
    [
      'CampaignDetail',
      new CampaignDetailScreenArguments(12, context),
      { campaignId: 12, eventContext: context },
    ],
    [
      'CampaignDetail without a context',
      new CampaignDetailScreenArguments(12),
      { campaignId: 12, eventContext: undefined },
    ],
    ['CampaignApply', new CampaignApplyScreenArguments(3), { campaignId: 3 }],
    ['GenreCampaigns', new GenreCampaignsScreenArguments(5), { genreId: 5 }],
    ['Announcement', new AnnouncementScreenArguments(31), { announcementId: 31 }],
    [
      'OfferSchedulePropose',
      new OfferScheduleProposeScreenArguments(7, false),
      { offerId: 7, isReschedule: false },
    ],
    ['SettingsBankBranch', new SettingsBankBranchScreenArguments('0005'), { bankCode: '0005' }],
    [
      'SettingsBankStep2',
      new SettingsBankStep2ScreenArguments(BankInitialGroupKind.Initial8),
      { initialGroup: BankInitialGroupKind.Initial8 },
    ],
    [
      'SettingsBankStep3',
      new SettingsBankStep3ScreenArguments(BankInitialKind.Initial2_1),
      { initial: BankInitialKind.Initial2_1 },
    ],
  ] as const)('%s keeps the fields it was made with', (_, record, fields) => {
    // The spread copies own enumerable properties only, so a field offered through a getter on the
    // class would be missing here.
    expect({ ...record }).toMatchObject(fields);
    // This matters most for eventContext: undefined, where the key has to exist on the record even
    // though it has no value.
    for (const name of Object.keys(fields)) expect(Object.hasOwn(record, name)).toBe(true);
  });

  it('cannot be changed once made', () => {
    const home = new HomeScreenArguments({ tabIndex: 1, orderId: 4, afterSignUp: true });
    // Reflect.set reports the refused write as false, whereas a plain assignment to a frozen
    // object throws in a module and is already rejected by the type checker for a readonly field.
    expect(Reflect.set(home, 'tabIndex', 2)).toBe(false);
    // All three fields are read again to show that the refused write left the record as it was.
    expect(home).toMatchObject({ tabIndex: 1, orderId: 4, afterSignUp: true });
  });

  // Freezing a record does not freeze what its fields point to. Each part therefore changes the
  // caller's collection after construction and expects the record to keep the old content.
  it('keeps list fields from changing behind the record', () => {
    const days = [DateTime.utc(2025, 3, 12)];
    const pick = new CampaignReservableSchedulePickScreenArguments({
      campaignId: 1,
      selectedDates: days,
      readOnly: false,
    });
    // The caller's list now has two dates; the record must still hold the one it was given.
    days.push(DateTime.utc(2025, 3, 13));
    expect(pick.selectedDates).toHaveLength(1);
    // The copy is frozen too, so readers of the record cannot add dates either.
    expect(Object.isFrozen(pick.selectedDates)).toBe(true);

    const prefectures: PrefectureKind[] = [PrefectureKind.Hokkaido];
    const area = new SettingsActiveAreaScreenArguments(prefectures);
    prefectures.push(PrefectureKind.Aomori);
    // Aomori was pushed after construction and must not show up in the record.
    expect(area.selectedPrefectures).toEqual([PrefectureKind.Hokkaido]);

    // The list value under b makes this a nested case: both the map and the list inside it have to
    // be protected.
    const query = new Map<string, string | string[]>([['b', ['2', '3']]]);
    const pickup = new PickupCampaignsScreenArguments(query);
    query.set('c', '4');
    // Object.isFrozen says nothing about a Map's entries, so the copy is proved by its keys: c was
    // set on the original afterwards and is absent.
    expect([...pickup.query.keys()]).toEqual(['b']);
    // The inner list is checked on its own, since copying the map alone would still share a
    // changeable list with the caller.
    expect(Object.isFrozen(pickup.query.get('b'))).toBe(true);
  });
});

describe('routes with their own wrapping', () => {
  // Builds the page element the way navigation would, by handing the route to its own builder, but
  // does not render it. The tests can then read the type and props of the outermost element only.
  function pageOf(record: IScreenArguments): ReactElement {
    const route = record.generateRoute();
    const page = route.builder(route);
    // A builder may return something that is no element, such as null; throwing here gives a clear
    // failure and narrows the type for the return.
    if (!isValidElement(page)) throw new Error('expected an element');
    return page;
  }

  it('puts the contact screen in a scope that provides its record', () => {
    // The address makes these parameters differ from the empty ones that the contact link uses.
    const record = new ContactScreenArguments(new ContactParamsEmpty('a@velto.test'));
    const page = pageOf(record);
    expect(page.type).toBe(ProviderScope);
    const overrides = (page.props as ProviderScopeProps).overrides ?? [];
    // Exactly one override is expected, so the scope changes nothing beyond the record's provider.
    expect(overrides).toHaveLength(1);
    expect(overrides[0]?.provider).toBe(contactScreenArgumentsProvider);
    // The empty object stands for a Ref, which works only as long as create does not read from it.
    // The result has to be the record itself, so the screen sees the same parameters the route was
    // made with.
    expect(overrides[0]?.create({} as Ref)).toBe(record);
  });

  it('puts the profile-generation editor in a scope of its own without overrides', () => {
    const page = pageOf(ProfileGenerationScreenEditArguments.instance);
    expect(page.type).toBe(ProviderScope);
    // Missing and empty overrides count as equal: what matters is the separate scope, not a
    // replaced provider.
    expect((page.props as ProviderScopeProps).overrides ?? []).toEqual([]);
    // The plain profile-generation screen is the counterpart: it must not get a scope as its
    // outermost element.
    expect(pageOf(ProfileGenerationScreenArguments.instance).type).not.toBe(ProviderScope);
  });

  it('drops the activity-area screen while a page covers it, not while a dialog does', () => {
    // An empty selection is enough here, because the wrapper does not depend on the chosen
    // prefectures.
    expect(pageOf(new SettingsActiveAreaScreenArguments([])).type).toBe(DropWhenCovered);
    // No kind is given, and the checks below rely on such a route counting as a page.
    const base = new AppRoute({ settings: { name: '/settings/active_area' }, builder: () => null });
    const dialog = new AppRoute({
      settings: { name: 'dialog' },
      kind: 'dialog',
      builder: () => null,
    });
    // Also made without a kind; this is the route that has to count as covering.
    const page = new AppRoute({ settings: { name: '/settings' }, builder: () => null });
    // The stack is listed from bottom to top, and nothing lies above base here.
    expect(isCoveredByPage([base], base)).toBe(false);
    expect(isCoveredByPage([base, dialog], base)).toBe(false);
    // The dialog in between does not hide the page above it, so looking only at the route directly
    // over base would give the wrong answer.
    expect(isCoveredByPage([base, dialog, page], base)).toBe(true);
    // A route that is not in the stack counts as not covered, even though a page is there.
    expect(isCoveredByPage([page], base)).toBe(false);
  });
});

describe('screen results', () => {
  it('are immutable values with the fields their screens hand back', () => {
    const dates = [DateTime.utc(2025, 3, 12, 10), DateTime.utc(2025, 3, 13, 11)];
    // With as const each entry stays a pair of result and fields, so the loop below can take it
    // apart with the right types.
    const results = [
      [new LoginScreenResponse(true), { signedUp: true }],
      [
        new CampaignApplyScreenResponse('よろしくお願いします', 42),
        { answer: 'よろしくお願いします', snsConnectId: 42 },
      ],
      [
        new OfferCancelScreenResponse(OfferCancelReasonKind.Other, '日程が合わない'),
        {
          reason: OfferCancelReasonKind.Other,
          otherReasonDetail: '日程が合わない',
        },
      ],
      [
        new OfferCancelScreenResponse(OfferCancelReasonKind.BadCondition),
        { reason: OfferCancelReasonKind.BadCondition, otherReasonDetail: null },
      ],
      [new CampaignReservableSchedulePickScreenResponse(dates), { selectedDates: dates }],
    ] as const;
    // One loop covers all result classes, so a new one needs only an entry above. The cancel
    // result made without a detail has to hold null there, not undefined.
    for (const [result, fields] of results) {
      expect(result).toMatchObject(fields);
      // Shallow again: the list inside the schedule result gets its own test below.
      expect(Object.isFrozen(result)).toBe(true);
    }
  });

  it('hands back an unmodifiable copy of the picked dates', () => {
    const dates = [DateTime.utc(2025, 3, 12, 10)];
    const result = new CampaignReservableSchedulePickScreenResponse(dates);
    // Emptying the caller's list after construction shows that the result made a copy; a shared
    // list would now have length 0.
    dates.pop();
    expect(result.selectedDates).toHaveLength(1);
    // The cast removes the readonly type so that push compiles; the TypeError then comes from the
    // frozen array at run time, which shows that the protection is more than a type.
    expect(() => (result.selectedDates as DateTime[]).push(DateTime.utc(2025, 1, 1))).toThrow(
      TypeError,
    );
  });
});
