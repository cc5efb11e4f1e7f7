import { BehaviorSubject, of, Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setupFakeBackend } from '../../../../fake_backend/node';
import { ProviderContainer } from '#/platform/state/provider_container';
import { Campaign } from '#/app/entity/campaign';
import { campaignJson } from '../../../../fake_backend/fixtures/campaign_fixture';
import type { MissionStatus } from '#/app/entity/mission_status';
import { Environment } from '#/app/environment';
import { CampaignLoadedMessage } from '#/app/helper/inapp_message/campaign_loaded_message';
import { VeltoApiClient } from '#/app/repository/api/velto_api_client';
import {
  ClipDeleteError,
  ClipPostError,
  ClipsRepository,
} from '#/app/repository/campaign/clips_repository';
import type { InMemoryFirebaseCrashlyticsRepository } from '#/app/repository/firebase/in_memory_firebase_crashlytics_repository';
import { captureReports, fakeBackendSessionHeaders } from '#/test_support/repository_test_support';
import { CampaignState } from '#/app/viewmodel/campaign/campaign_state';
import { CampaignViewModel } from '#/app/viewmodel/campaign/campaign_view_model';
import type { CampaignUserInput } from './campaign_user_input';
import {
  CampaignClipController,
  clipLoadErrorText,
  clipUpdateErrorText,
} from './campaign_clip_controller';
import { ChangeClipInput } from './change_clip_input';

const backend = setupFakeBackend({ clippedCampaignIds: [2, 3] });
const environment = Environment.fromSettings(import.meta.env);

let reporter: InMemoryFirebaseCrashlyticsRepository;
let sessions: BehaviorSubject<string>;
let loaded: Subject<CampaignLoadedMessage>;
let foreground: BehaviorSubject<boolean>;
let dialogs: string[];
let missions: MissionStatus[];
let events: string[];
let controller: CampaignClipController;
let repository: ClipsRepository;

beforeEach(async () => {
  reporter = captureReports();
  sessions = new BehaviorSubject('a');
  loaded = new Subject();
  foreground = new BehaviorSubject(true);
  dialogs = [];
  missions = [];
  events = [];
  const header = await fakeBackendSessionHeaders(environment);
  repository = new ClipsRepository(new VeltoApiClient(environment, { header }));
  controller = new CampaignClipController({
    repository: async () => repository,
    sessionStates: sessions,
    campaignLoaded: loaded,
    navigation: { isAppForeground: foreground, isCurrentScreenInFrontOfUser: () => of(true) },
    showErrorDialog: async (message) => {
      events.push('error dialog');
      dialogs.push(message);
    },
    showMissionCompleteDialogIfNeeded: async (status) => {
      events.push(`mission ${status.missionCompleted}`);
      missions.push(status);
    },
  });
  controller.initState();
  controller.addListener((state) => {
    const clip = state.clips.get(1);
    if (clip) events.push(`mark ${clip.clipped}`);
  });
  backend.requests.length = 0;
});

function clipRequests(method = 'GET') {
  return backend.requests.filter(
    (r) => new URL(r.url).pathname.endsWith('/v2/clips') && r.method === method,
  );
}

function marks(): Record<number, boolean> {
  return Object.fromEntries([...controller.state.clips].map(([id, clip]) => [id, clip.clipped]));
}

async function settle(): Promise<void> {
  await vi.waitFor(() => expect(clipRequests().length).toBeGreaterThan(0));
  await new Promise((resolve) => setTimeout(resolve, 20));
}

describe('CampaignClipController loads', () => {
  it('reads the marks of loaded campaigns, and only ids it does not know', async () => {
    loaded.next(new CampaignLoadedMessage([1, 2, 3]));
    await vi.waitFor(() => expect(controller.state.clips.size).toBe(3));
    expect(marks()).toEqual({ 1: false, 2: true, 3: true });
    loaded.next(new CampaignLoadedMessage([2, 3, 4, 4]));
    await vi.waitFor(() => expect(controller.state.clips.size).toBe(4));
    expect(clipRequests().map((r) => decodeURIComponent(new URL(r.url).search))).toEqual([
      '?campaign[]=1&campaign[]=2&campaign[]=3',
      '?campaign[]=4',
    ]);
    loaded.next(new CampaignLoadedMessage([1, 4]));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(clipRequests()).toHaveLength(2);
  });

  it('leaves an id the reply does not mention unknown', async () => {
    loaded.next(new CampaignLoadedMessage([1, 999]));
    await vi.waitFor(() => expect(controller.state.clips.size).toBe(1));
    expect(controller.state.clips.has(999)).toBe(false);
  });

  it('holds load messages while the page is hidden', async () => {
    foreground.next(false);
    loaded.next(new CampaignLoadedMessage([1]));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(clipRequests()).toHaveLength(0);
    foreground.next(true);
    await vi.waitFor(() => expect(marks()).toEqual({ 1: false }));
  });

  it.each([
    ['without messages', 500, {}, clipLoadErrorText],
    [
      'with the backend messages',
      422,
      { error: { messages: ['一時的に', '使えません'], code: 'E0000' } },
      '一時的に\n使えません',
    ],
  ])(
    'shows one error dialog for a failed read %s and keeps the map',
    async (_, status, body, text) => {
      backend.fail({ path: 'v2/clips', status, body, once: true });
      loaded.next(new CampaignLoadedMessage([1]));
      await vi.waitFor(() => expect(dialogs).toEqual([text]));
      expect(controller.state.clips.size).toBe(0);
      // Read again when a later list names them.
      loaded.next(new CampaignLoadedMessage([1]));
      await vi.waitFor(() => expect(marks()).toEqual({ 1: false }));
    },
  );

  it.each([
    ['a refused read', { status: 500 }],
    ['a reply whose clip cannot be read', { malformedBody: '{"clips": [{"campaign_id": "x"}]}' }],
    ['a reply that is not JSON', { malformedBody: '<html>' }],
    ['a reply whose list is no list', { malformedBody: '{"clips": 3}' }],
  ] as const)(
    'after %s the known marks stay, the failure is told and reported once, and only the unread ids are asked again with the next load',
    async (_name, fault) => {
      loaded.next(new CampaignLoadedMessage([2]));
      await vi.waitFor(() => expect(marks()).toEqual({ 2: true }));
      backend.fail({ path: 'v2/clips', once: true, ...fault });
      loaded.next(new CampaignLoadedMessage([1, 2, 3]));
      await vi.waitFor(() => expect(dialogs).toEqual([clipLoadErrorText]));
      expect(marks()).toEqual({ 2: true });
      expect(reporter.reports).toHaveLength(1);
      // Another list loads campaign 4: the ids left unread come with it.
      loaded.next(new CampaignLoadedMessage([4]));
      await vi.waitFor(() => expect(controller.state.clips.size).toBe(4));
      expect(marks()).toEqual({ 1: false, 2: true, 3: true, 4: false });
      expect(clipRequests().map((r) => decodeURIComponent(new URL(r.url).search))).toEqual([
        '?campaign[]=2',
        '?campaign[]=1&campaign[]=3',
        '?campaign[]=4&campaign[]=1&campaign[]=3',
      ]);
      expect(reporter.reports).toHaveLength(1);
    },
  );

  it('empties the map on every session state and drops a read begun under the earlier one', async () => {
    loaded.next(new CampaignLoadedMessage([2]));
    await vi.waitFor(() => expect(marks()).toEqual({ 2: true }));
    backend.fail({ path: 'v2/clips', delayMs: 50 });
    loaded.next(new CampaignLoadedMessage([3]));
    await vi.waitFor(() => expect(clipRequests()).toHaveLength(2));
    sessions.next('b');
    expect(controller.state.clips.size).toBe(0);
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(controller.state.clips.size).toBe(0);
  });

  it('shows no dialog for a failed read begun under an earlier session', async () => {
    backend.fail({ path: 'v2/clips', status: 500 });
    loaded.next(new CampaignLoadedMessage([1]));
    sessions.next('');
    await settle();
    expect(dialogs).toEqual([]);
  });
});

describe('CampaignClipController clip and unclip', () => {
  it('sets the mark once the backend accepted, then shows the mission dialog', async () => {
    // Four clipped already: the fifth completes the clip mission.
    backend.db.clippedCampaignIds = new Set([11, 12, 13, 14]);
    await controller.clip(1);
    expect(marks()).toEqual({ 1: true });
    expect(events).toEqual(['mark true', 'mission true']);
    expect(backend.db.clippedCampaignIds).toContain(1);
    await controller.clip(4);
    expect(missions.map((m) => m.missionCompleted)).toEqual([true, false]);
    await controller.unclip(1);
    expect(marks()).toEqual({ 1: false, 4: true });
    expect(backend.db.clippedCampaignIds).not.toContain(1);
  });

  it.each([
    ['clip', 'POST', ClipPostError],
    ['unclip', 'DELETE', ClipDeleteError],
  ] as const)(
    'a refused %s shows the dialog, keeps the mark and fails',
    async (action, method, type) => {
      backend.fail({ method, path: 'v2/clips', status: 500 });
      const failure = await controller[action](1).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(type);
      expect(dialogs).toEqual([clipUpdateErrorText]);
      expect(controller.state.clips.size).toBe(0);
      expect(missions).toEqual([]);
    },
  );

  it('shows the backend messages of a refusal', async () => {
    backend.fail({
      method: 'POST',
      path: 'v2/clips',
      status: 422,
      body: { error: { messages: ['これ以上登録できません'], code: 'E0000' } },
    });
    await expect(controller.clip(1)).rejects.toBeInstanceOf(ClipPostError);
    expect(dialogs).toEqual(['これ以上登録できません']);
  });

  it('sets the mark of an accepted clip whose reply cannot be read, without a mission dialog', async () => {
    backend.fail({ method: 'POST', path: 'v2/clips', malformedBody: 'not json' });
    await controller.clip(1);
    expect(marks()).toEqual({ 1: true });
    expect(missions.every((m) => !m.missionCompleted && !m.allMissionsCompleted)).toBe(true);
    expect(reporter.reports).toHaveLength(1);
    expect(dialogs).toEqual([]);
  });

  it('does not show a transport failure as the backend messages', async () => {
    backend.fail({ method: 'DELETE', path: 'v2/clips', network: true });
    await expect(controller.unclip(1)).rejects.toBeInstanceOf(ClipDeleteError);
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).not.toBe('');
  });
});

describe('CampaignClipController.handleClick', () => {
  function viewModel(container: ProviderContainer, told: CampaignUserInput[]): CampaignViewModel {
    const model = new CampaignViewModel((_, input) => told.push(input), {
      read: (p) => container.read(p),
      stateWatcher: () => new CampaignState(Campaign.fromJson(campaignJson({ id: 1 }))),
    });
    model.initState();
    return model;
  }

  it.each([
    [false, true],
    [true, false],
  ])(
    'asks for the opposite of clipped %s and tells the owner after it ran',
    async (clipped, wanted) => {
      const container = new ProviderContainer();
      const told: CampaignUserInput[] = [];
      const input = vi.spyOn(ChangeClipInput.prototype, 'exec').mockImplementation(async () => {
        expect(told).toEqual([]);
      });
      await controller.handleClick(
        { read: (p) => container.read(p) },
        { campaignId: 1, clipped } as never,
        viewModel(container, told),
      );
      expect(told).toHaveLength(1);
      expect(told[0]).toEqual(new ChangeClipInput(1, wanted));
      input.mockRestore();
    },
  );

  it('tells the owner nothing when the action failed', async () => {
    const container = new ProviderContainer();
    const told: CampaignUserInput[] = [];
    const input = vi.spyOn(ChangeClipInput.prototype, 'exec').mockRejectedValue(new Error('no'));
    await expect(
      controller.handleClick(
        { read: (p) => container.read(p) },
        { campaignId: 1, clipped: false } as never,
        viewModel(container, told),
      ),
    ).rejects.toThrow('no');
    expect(told).toEqual([]);
    input.mockRestore();
  });
});

describe('CampaignClipController per-campaign watchers', () => {
  it('tells a mark change to that campaign’s watchers only, and a session change to all', async () => {
    const told: number[] = [];
    const stops = [1, 2, 3].map((id) => controller.watchClip(id, () => told.push(id)));
    loaded.next(new CampaignLoadedMessage([1, 2]));
    await vi.waitFor(() => expect(controller.clipOf(2)?.clipped).toBe(true));
    expect(told.sort()).toEqual([1, 2]);

    told.length = 0;
    await controller.unclip(2);
    expect(told).toEqual([2]);
    expect(controller.clipOf(2)?.clipped).toBe(false);

    told.length = 0;
    stops[0]!();
    sessions.next('b');
    expect(told.sort()).toEqual([2, 3]);
    expect(controller.clipOf(2)).toBeUndefined();
  });
});
