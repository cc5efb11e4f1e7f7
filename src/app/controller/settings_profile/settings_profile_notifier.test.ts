/*
 * Exercises the profile form at two levels: the screen state by itself, and the notifier wired to
 * a real repository and API client over a fake backend. The harness plays the app's part, sending
 * each accepted write back into the influencer stream, so the form is rebuilt during a save as
 * well as by a test's own emission. Dialogs and screens are stubs that log into one list, which
 * lets a test assert the order of steps; the PUT requests themselves are read from the backend's
 * record.
 */
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fullInfluencerJson } from '../../../../fake_backend/fixtures/influencer_fixture';
import { setupFakeBackend } from '../../../../fake_backend/node';
import { AsyncValue } from '#/components/view/async_value';
import { InMemoryPreferencesStore } from '#/platform/device/preferences_store';
import { ImagePickerError, type ImagePicker } from '#/platform/device/image_picker';
import { FullInfluencerState } from '#/app/controller/full_influencer_state';
import { Environment } from '#/app/environment';
import { FullInfluencer } from '#/app/entity/full_influencer';
import { PrefectureKind } from '#/app/entity/prefecture_kind';
import { SearchSubGenre } from '#/app/entity/search_sub_genre';
import type { IInAppEvent } from '#/app/helper/inapp_event/inapp_event';
import { InAppMessageBroker } from '#/app/helper/inapp_message/inapp_message_broker';
import { MultipartFile } from '#/app/repository/api/multipart_file';
import { MultipartVeltoApiClient } from '#/app/repository/api/multipart_velto_api_client';
import type { InMemoryFirebaseCrashlyticsRepository } from '#/app/repository/firebase/in_memory_firebase_crashlytics_repository';
import { InfluencerRepository } from '#/app/repository/influencer_repository';
import { InfluencerPutError } from '#/app/repository/influencer_repository_put';
import { fakeXhrOverFetch } from '#/test_support/fake_upload_xhr';
import { captureReports, fakeBackendSessionHeaders } from '#/test_support/repository_test_support';
import {
  SettingsProfileNotifier,
  profileImageUploadText,
  type SettingsProfileApp,
} from './settings_profile_notifier';
import { SettingsProfileScreenState } from './settings_profile_screen_state';

const backend = setupFakeBackend();
const environment = Environment.fromSettings(import.meta.env);
/**
 * Waits one timer turn: zero-delay timers queued earlier have fired by the time it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The parent id comes from the id, so 101 belongs to 1 and 205 to 2. Extra keys are spread last
 * and may replace any default.
 */
function genre(id: number, extra: Partial<Record<string, unknown>> = {}): SearchSubGenre {
  return SearchSubGenre.fromJson({
    id,
    parent_genre_id: Math.floor(id / 100),
    name: `ジャンル${id}`,
    description: null,
    created_at: '2026-01-01T00:00:00.000+09:00',
    updated_at: '2026-01-01T00:00:00.000+09:00',
    ...extra,
  });
}

/**
 * The defaults the edit checks compare against: genres 101 and 205, areas 13 and 14 (Tokyo and
 * Kanagawa). An override replaces a whole list, and the cast means its keys are not type-checked.
 */
function influencerState(overrides: Record<string, unknown> = {}): FullInfluencerState {
  return FullInfluencerState.of(
    FullInfluencer.fromJson(
      fullInfluencerJson({
        my_genres: [genre(101).toJson(), genre(205).toJson()],
        active_areas: [13, 14],
        ...overrides,
      } as never),
    ),
  );
}

/**
 * The overrides are applied after the state is built, so beforeProfile keeps the defaults and
 * every differing value counts as an edit.
 */
function form(overrides: Partial<ConstructorParameters<typeof SettingsProfileScreenState>[0]>) {
  return SettingsProfileScreenState.fromInfluencer(influencerState()).copyWith(overrides);
}

describe('SettingsProfileScreenState', () => {
  // Each case patches one field of a form that can otherwise be submitted, so a false result is
  // down to that field. The comment limit includes 250 itself; 126 emoji make 252 units and fail.
  // A nickname of blanks passes because it is not trimmed.
  it.each([
    { name: 'a 250-unit comment', patch: { comment: 'あ'.repeat(250) }, can: true },
    { name: 'a 251-unit comment', patch: { comment: 'あ'.repeat(251) }, can: false },
    // One emoji is two UTF-16 code units: 125 of them fill the 250.
    { name: '125 emoji', patch: { comment: '😀'.repeat(125) }, can: true },
    { name: '126 emoji', patch: { comment: '😀'.repeat(126) }, can: false },
    { name: 'an empty comment', patch: { comment: '' }, can: false },
    { name: 'no comment', patch: { comment: null }, can: false },
    { name: 'a nickname of blanks', patch: { name: '   ' }, can: true },
    { name: 'an empty nickname', patch: { name: '' }, can: false },
    { name: 'no nickname', patch: { name: null }, can: false },
    { name: 'no areas', patch: { activeArea: [] }, can: false },
    { name: 'no genres', patch: { myGenres: [] }, can: false },
  ])('canSubmit with $name is $can', ({ patch, can }) => {
    expect(form(patch).canSubmit).toBe(can);
  });

  // Lists are compared without regard to order but with regard to repeats: Tokyo twice has the
  // stored length of two and no foreign entry, yet it is an edit. genre() builds new objects on
  // each call, so the reversed case also shows that genres are matched by content, not by
  // reference.
  it.each([
    { name: 'nothing changed', patch: {}, edited: false },
    {
      name: 'the same areas in another order',
      patch: { activeArea: [PrefectureKind.Kanagawa, PrefectureKind.Tokyo] },
      edited: false,
    },
    {
      name: 'one area twice in place of two',
      patch: { activeArea: [PrefectureKind.Tokyo, PrefectureKind.Tokyo] },
      edited: true,
    },
    {
      name: 'the same genres reversed',
      patch: { myGenres: [genre(205), genre(101)] },
      edited: false,
    },
    {
      name: 'a genre that differs only in its selected flag',
      patch: { myGenres: [genre(101, { is_selected: true }), genre(205)] },
      edited: true,
    },
    { name: 'a chosen image', patch: { imageBytes: new Uint8Array([1]) }, edited: true },
    { name: 'another nickname', patch: { name: 'はな' }, edited: true },
    { name: 'another comment', patch: { comment: '別の紹介' }, edited: true },
  ])('hasEditingData with $name is $edited', ({ patch, edited }) => {
    expect(form(patch).hasEditingData).toBe(edited);
  });

  it('tells an absent comment from an empty one', () => {
    const before = influencerState({ comment: null });
    const state = SettingsProfileScreenState.fromInfluencer(before);
    expect(state.hasEditingData).toBe(false);
    expect(state.copyWith({ comment: '' }).hasEditingData).toBe(true);
  });

  it('labels the areas in list order, one blank apart', () => {
    expect(
      form({ activeArea: [PrefectureKind.Osaka, PrefectureKind.Hokkaido] }).activeAreaText,
    ).toBe('大阪 北海道');
    expect(form({ activeArea: [] }).activeAreaText).toBe('');
  });
});

/**
 * events holds the names of posted events, calls the dialogs and screens in the order they ran.
 * The broker is exposed so that a test can act between the image write and the profile write.
 */
interface Harness {
  notifier: SettingsProfileNotifier;
  influencer: BehaviorSubject<AsyncValue<FullInfluencerState>>;
  events: string[];
  calls: string[];
  app: SettingsProfileApp;
  broker: InAppMessageBroker;
}

let reporter: InMemoryFirebaseCrashlyticsRepository;

beforeEach(() => {
  reporter = captureReports();
});

/**
 * Without options the user picks the library, gets three bytes, keeps the crop as it is and
 * answers yes to every question.
 */
async function harness(
  options: { picker?: ImagePicker; pick?: number; crop?: Uint8Array | undefined } = {},
): Promise<Harness> {
  const broker = new InAppMessageBroker();
  const influencer = new BehaviorSubject(AsyncValue.data(influencerState()));
  // The app's influencer state follows every accepted write, as the root's holders do.
  broker.influencerUpdated.subscribe((message) => {
    // Read from the subject at the time of the message, so a profile write builds on the image URL
    // an earlier upload left there.
    const source = influencer.value.value!.source;
    const { image, profile } = message;
    // An image message changes the URL and leaves the stored name and comment alone. Areas and
    // genres are not followed, so after a save the stream still carries the old ones.
    const next = source.copyWith({
      ...(image && { imageUrl: image.imageUrl }),
      ...(profile && { name: profile.name, comment: profile.comment }),
    });
    // Emitting a timer turn later keeps the rebuild out of the broker's own call and lets it
    // arrive while the save is still under way.
    setTimeout(() => influencer.next(AsyncValue.data(FullInfluencerState.of(next))), 0);
  });
  const client = new MultipartVeltoApiClient(environment, {
    header: await fakeBackendSessionHeaders(environment),
    xhr: fakeXhrOverFetch().factory,
  });
  const repository = new InfluencerRepository(client, {
    preferences: new InMemoryPreferencesStore(),
    broker,
    createImageFile: async (bytes, field, fileName) =>
      new MultipartFile(field, bytes, `${fileName}.png`, 'image/png'),
  });
  const events: string[] = [];
  const calls: string[] = [];
  const app: SettingsProfileApp = {
    postEvent: (event: IInAppEvent) => events.push(event.eventName),
    // submit() calls put() to make the argument, so the work has already started when the opening
    // is logged. Without a message the entry reads "loading()".
    showLoadingDialog: async (work, dialog) => {
      calls.push(`loading(${dialog?.message ?? ''})`);
      try {
        // The await matters: returning the bare promise would run the finally block at once and
        // log the closing before the work had settled.
        return await work;
      } finally {
        calls.push('loading closed');
      }
    },
    showErrorDialog: async (message) => void calls.push(`error(${message})`),
    showAskDialog: async (message) => {
      calls.push(`ask(${message})`);
      return true;
    },
    // Index 0 is the library and 1 the camera; any other number, such as -1, chooses neither.
    showPickDialog: async () => options.pick ?? 0,
    checkGalleryPermission: async () => true,
    checkCameraPermission: async () => true,
    openAppSettings: async () => void calls.push('settings'),
    showCropScreen: async (bytes) => {
      calls.push(`crop(${bytes.byteLength})`);
      // Tests for the key, not the value: an explicit undefined means the crop screen was left
      // without a result, while a missing key hands the bytes back uncropped.
      return 'crop' in options ? options.crop : bytes;
    },
    showMissionCompleteDialogIfNeeded: async () => void calls.push('mission'),
  };
  const picker = options.picker ?? {
    pickImage: async () => ({ bytes: new Uint8Array([9, 9, 9]), path: 'a.png' }),
  };
  const notifier = new SettingsProfileNotifier({
    influencer,
    repository,
    app,
    picker,
  });
  return { notifier, influencer, events, calls, app, broker };
}

/**
 * Reduces each PUT to a short label, in sending order: a JSON body becomes its top-level keys
 * joined by commas, and a body that does not start with a brace is taken for the image upload.
 */
const writes = () =>
  backend.requests
    .filter((request) => request.method === 'PUT')
    .map((request) =>
      request.body.startsWith('{') ? Object.keys(JSON.parse(request.body)).join(',') : 'image',
    );

describe('SettingsProfileNotifier', () => {
  // No save is running here, so the rebuild starts from the new profile and the typed name is
  // lost.
  it('builds from the influencer and again on each change, dropping edits', async () => {
    const { notifier, influencer } = await harness();
    expect(notifier.form?.name).toBe('はなこ');
    notifier.updateName('はな');
    expect(notifier.form?.hasEditingData).toBe(true);
    influencer.next(AsyncValue.data(influencerState({ name: 'はなちゃん' })));
    expect(notifier.form?.name).toBe('はなちゃん');
    expect(notifier.form?.hasEditingData).toBe(false);
  });

  // The emitted state is a new object with equal content; the notifier compares it with
  // beforeProfile by equals() and returns before rebuilding.
  it('keeps the edits through a reload that brings the same profile', async () => {
    const { notifier, influencer } = await harness();
    notifier.updateName('はな');
    influencer.next(AsyncValue.data(influencerState()));
    expect(notifier.form?.name).toBe('はな');
  });

  // The stream delivers data, not an error; the notifier itself turns a state without a source
  // into one.
  it('fails while no profile is held', async () => {
    const { notifier, influencer } = await harness();
    influencer.next(AsyncValue.data(FullInfluencerState.empty()));
    expect(notifier.state.hasError).toBe(true);
  });

  // The event depends on comparing the comment with the generated text at save time: no generated
  // text posts nothing, an identical comment posts the use event, and the appended "。" makes the
  // two differ and posts the edit event.
  it.each([
    { generated: null, edit: false, events: [] },
    { generated: '生成された紹介', edit: false, events: ['use_generated_profile'] },
    { generated: '生成された紹介', edit: true, events: ['edit_generated_profile'] },
  ])(
    'saves without an image in one write; generated $generated, edited $edit',
    async ({ generated, edit, events }) => {
      const h = await harness();
      if (generated !== null) {
        h.notifier.updateComment({
          generatedText: generated,
          currentText: edit ? `${generated}。` : generated,
        });
      }
      let closed = 0;
      await h.notifier.submit(() => closed++);
      expect(writes()).toEqual(['name,comment,sub_genres,active_areas']);
      expect(h.events).toEqual(events);
      // "mission" appears because the write's answer carries a mission status; submit() skips that
      // dialog without one. It follows the closing of the loading dialog.
      expect(h.calls).toEqual(['loading()', 'loading closed', 'mission']);
      expect(closed).toBe(1);
    },
  );

  it('uploads a chosen image first, under the upload text', async () => {
    const h = await harness();
    await h.notifier.chooseImage();
    expect(h.notifier.form?.imageBytes).toEqual(new Uint8Array([9, 9, 9]));
    await h.notifier.submit(() => undefined);
    expect(writes()).toEqual(['image', 'name,comment,sub_genres,active_areas']);
    expect(h.calls).toEqual([
      'crop(3)',
      `loading(${profileImageUploadText})`,
      'loading closed',
      'mission',
    ]);
  });

  // Each case leaves chooseImage() at a later point: no source chosen, no bytes from the picker,
  // then no cropped result. In none of them is setImage() reached.
  it.each([
    { name: 'a dismissed pick dialog', options: { pick: -1 } },
    { name: 'a cancelled picker', options: { picker: { pickImage: async () => null } } },
    { name: 'a crop left without a result', options: { crop: undefined } },
  ])('leaves the form unchanged after $name', async ({ options }) => {
    const h = await harness(options);
    await h.notifier.chooseImage();
    expect(h.notifier.form?.imageBytes).toBeNull();
  });

  // The permission check passes, and the refusal comes as an error from the picker itself. The
  // notifier matches this exact code; another one would be thrown on to the caller. The stub
  // answers yes, hence "settings", and no crop follows.
  it('offers the settings when the library is refused by the platform', async () => {
    const picker = {
      pickImage: async () => {
        throw new ImagePickerError('read_external_storage_denied');
      },
    };
    const h = await harness({ picker });
    await h.notifier.chooseImage();
    expect(h.calls).toEqual([
      'ask(アルバムから写真を選択するために、設定で写真へのアクセスを許可してください)',
      'settings',
    ]);
    expect(h.notifier.form?.imageBytes).toBeNull();
  });

  // The stored image changes the influencer state and so forces a rebuild in the middle of the
  // save. The typed name and comment must survive it, though the profile write that would have
  // stored them is refused.
  it('keeps the edits when the image was stored and the profile write failed', async () => {
    const h = await harness();
    await h.notifier.chooseImage();
    h.notifier.updateName('新しい名前');
    h.notifier.updateCommentText('新しい紹介');
    // Only the profile write fails: the fault is set once the image is stored.
    h.broker.influencerUpdated.subscribe((message) => {
      if (!message.image) return;
      backend.fail({
        method: 'PUT',
        path: 'v2/user_influencers/me',
        // Not 422, which the sink would drop by itself.
        status: 400,
        body: { error: { messages: ['名前が長すぎます'], code: 'E0001' } },
      });
    });
    let closed = 0;
    await h.notifier.submit(() => closed++);
    // The state change and the notifier's own end-of-save step both run from zero-delay timers, so
    // the checks wait until these have had their turn.
    await settle();
    await settle();
    expect(writes()).toEqual(['image', 'name,comment,sub_genres,active_areas']);
    // Shows that the rebuild really took place; without it, the kept name and comment below would
    // prove nothing.
    expect(h.notifier.form?.beforeProfile.imageUrl).toMatch(/profile_/);
    // Being the last entry, the message also shows that no mission dialog followed the refusal.
    expect(h.calls.at(-1)).toBe('error(名前が長すぎます)');
    expect(closed).toBe(0);
    expect(h.notifier.form?.name).toBe('新しい名前');
    expect(h.notifier.form?.comment).toBe('新しい紹介');
    // "E0001" is the user's to mend: nothing reported.
    expect(reporter.reports).toEqual([]);
  });

  it('reports a refusal other than "E0001"', async () => {
    const h = await harness();
    backend.fail({
      method: 'PUT',
      path: 'v2/user_influencers/me',
      // 422 is among the sink's own ignore rules; 403 is not.
      status: 403,
      body: { error: { messages: ['権限がありません'], code: 'E0003' } },
    });
    // Calls put() directly, because submit() would catch the InfluencerPutError and show a dialog
    // in its place. The error is recorded before it is thrown again, so the report can be checked
    // once the rejection has been seen.
    const put = h.notifier.put();
    await expect(put).rejects.toBeInstanceOf(InfluencerPutError);
    expect(reporter.reports.map((report) => report.error)).toEqual([
      expect.any(InfluencerPutError),
    ]);
  });
});

// In milliseconds: a test may take ten seconds.
vi.setConfig({ testTimeout: 10_000 });
