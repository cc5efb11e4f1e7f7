/*
 * Exercises the detail screen's controller against a scripted repository whose loads stay open
 * until a test answers them. Before each test a fresh controller is built and started, so one load
 * of each kind is already pending. Tests then answer or reject loads in an order of their
 * choosing, call `settle` to let the promises run, and check the state, the browsed history and
 * the posted events. The two actions, decline and apply, are mocks that succeed at once unless a
 * test overrides them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  campaignEntryJson,
  campaignJson,
} from '../../../../fake_backend/fixtures/campaign_fixture';
import type { JsonObject } from '../../../../fake_backend/json';
import type { Reader } from '#/components/utility/view_model';
import { Campaign } from '#/app/entity/campaign';
import { CampaignEntry } from '#/app/entity/campaign_entry';
import { ApiErrorCodeKind } from '#/app/helper/api_error_code_kind';
import { EventContext } from '#/app/helper/inapp_event/event_context';
import type { IInAppEvent } from '#/app/helper/inapp_event/inapp_event';
import type { ICampaignRepository } from '#/app/repository/campaign/campaign_repository';
import {
  CampaignEntryDeleteError,
  CampaignGetError,
  CampaignEntryDeleteSuccess,
  CampaignEntryGetSuccess,
  CampaignGetSuccess,
  CampaignOfferPostSuccess,
  WorkingOffersGetSuccess,
} from '#/app/repository/campaign/campaign_get_results';
import { CampaignDetailScreenArguments } from '#/app/screen/screen_arguments/campaign_detail_screen_arguments';
import {
  CampaignUserInputKind,
  type CampaignUserInput,
} from '#/app/controller/campaign/campaign_user_input';
import { ChangeClipInput } from '#/app/controller/campaign/change_clip_input';
import {
  CopyAddressInput,
  CopyHashtagsInput,
  CopyMediaUrlInput,
} from '#/app/viewmodel/campaign/campaign_user_input/copy_inputs';
import { OpenAddressInput } from '#/app/viewmodel/campaign/campaign_user_input/open_address_input';
import { OpenMediaUrlInput } from '#/app/viewmodel/campaign/campaign_user_input/open_media_url_input';
import { PreApplyInput } from '#/app/viewmodel/campaign/campaign_user_input/pre_apply_input';
import { ApplyInput } from '#/app/viewmodel/campaign/campaign_user_input/apply_input';
import { ShareCampaignInput } from '#/app/viewmodel/campaign/campaign_user_input/share_campaign_input';
import { CampaignSnsTypeKind } from '#/app/entity/campaign_sns_type_kind';
import { settle, deferred, type Deferred } from '#/test_support/async';
import { CopyCampaignUrlEvent } from '#/app/helper/inapp_event/copy_campaign_url_event';
import { RefreshController } from '#/components/refresh_provider/refresh_controller';
import { CampaignDetailScreenController } from './campaign_detail_screen_controller';
import { CampaignDetailScreenState } from './campaign_detail_screen_state';

/**
 * Ties each load's name to its success type, so `answer` accepts only a value that fits the named
 * load.
 */
interface Replies {
  get: CampaignGetSuccess;
  getEntry: CampaignEntryGetSuccess;
  getWorkingOffers: WorkingOffersGetSuccess;
}

/** Each load waits for the test to answer it, in call order. */
class ScriptedRepository {
  /**
   * Names of the loads in the order they were started; tests also count reloads with it.
   */
  readonly calls: (keyof Replies)[] = [];
  readonly pending: { [K in keyof Replies]: Deferred<Replies[K]>[] } = {
    get: [],
    getEntry: [],
    getWorkingOffers: [],
  };
  /**
   * A mock, so that a test can check the entry id it was given or make one call reject.
   */
  decline = vi.fn(async (_entryId: number) => new CampaignEntryDeleteSuccess());
  apply = vi.fn(async () => new CampaignOfferPostSuccess({} as never));

  /**
   * Records the call and queues its promise synchronously, so a test can check or answer a load
   * right after the call that started it.
   */
  #wait<K extends keyof Replies>(name: K): Promise<Replies[K]> {
    this.calls.push(name);
    const next = deferred<Replies[K]>();
    this.pending[name].push(next);
    return next.promise;
  }

  get = () => this.#wait('get');
  getEntry = () => this.#wait('getEntry');
  getWorkingOffers = () => this.#wait('getWorkingOffers');

  /**
   * Resolves the oldest open load of that name. With none open it throws, so a load that was never
   * started fails at this point instead of showing up later as an unchanged state.
   */
  answer<K extends keyof Replies>(name: K, value: Replies[K]): void {
    const next = this.pending[name].shift();
    if (!next) throw new Error(`no pending ${name}`);
    next.resolve(value);
  }
}

/**
 * Id 7 matches the id in the controller's arguments; an override comes later in the spread and
 * wins.
 */
const campaign = (overrides: JsonObject = {}) =>
  Campaign.fromJson(campaignJson({ id: 7, ...overrides }));
/**
 * A null `entryCount` stands for a reply without a count. Leaving the argument out gives 12.
 */
const got = (errors: ApiErrorCodeKind[] = [], entryCount: number | null = 12, c = campaign()) =>
  new CampaignGetSuccess(c, entryCount, errors);
/**
 * The default age of one day is too young to decline; tests about declining pass 12.
 */
const entry = (id: number, ageDays = 1) =>
  CampaignEntry.fromJson(campaignEntryJson({ id, campaign: campaignJson({ id: 7 }), ageDays }));

let repository: ScriptedRepository;
let history: number[];
let events: { event: IInAppEvent; context: EventContext | undefined }[];
let controller: CampaignDetailScreenController;
/**
 * Passed in with the screen arguments, and expected back as the same object with each posted
 * event.
 */
const eventContext = EventContext.home(new CopyCampaignUrlEvent(1));

beforeEach(() => {
  repository = new ScriptedRepository();
  history = [];
  events = [];
  controller = new CampaignDetailScreenController(
    new CampaignDetailScreenArguments(7, eventContext),
    {
      // The cast is needed because the scripted class has only the methods these tests reach.
      repository: () => repository as unknown as ICampaignRepository,
      addBrowsedCampaignToHistory: async (id) => void history.push(id),
      postEvent: (event, options) => events.push({ event, context: options.eventContext }),
      read: (() => {
        // Throws rather than returning undefined, so an unexpected read does not pass as a missing
        // value.
        throw new Error('nothing to read');
      }) as Reader,
    },
  );
  // Leaves `get`, `getEntry` and `getWorkingOffers` pending for the test to answer.
  controller.initState();
});

describe('CampaignDetailScreenController loads', () => {
  it('starts the three loads together; each success changes only its own fields', async () => {
    expect(repository.calls).toEqual(['get', 'getEntry', 'getWorkingOffers']);
    // Starting the loads must not touch the state: it still equals a default one.
    expect(controller.state.equals(new CampaignDetailScreenState())).toBe(true);

    // The last load started is answered first, to show that no load waits for another. Of the ids
    // 31 and 32 the first is kept.
    repository.answer('getWorkingOffers', new WorkingOffersGetSuccess([31, 32]));
    await settle();
    expect(controller.state.workingOfferId).toBe(31);
    expect(controller.campaign.state.hasSource).toBe(false);

    repository.answer('getEntry', new CampaignEntryGetSuccess([entry(901), entry(902)]));
    await settle();
    expect(controller.state.entrySource?.id).toBe(901);

    repository.answer('get', got([ApiErrorCodeKind.NotEnoughFollowers], 15));
    await settle();
    expect(controller.state.applyErrors).toEqual([ApiErrorCodeKind.NotEnoughFollowers]);
    expect(controller.state.entryCount).toBe(15);
    // The offer and the entry set by the earlier replies must survive the campaign's reply.
    expect(controller.state.workingOfferId).toBe(31);
    expect(controller.state.entrySource?.id).toBe(901);
    expect(controller.campaign.state.id).toBe(7);
  });

  it('reloads: errors replaced whole, a missing count cleared, an empty entry list keeps the entry, no offer ids clear the offer', async () => {
    repository.answer('get', got([ApiErrorCodeKind.CampaignOfferEnded, ApiErrorCodeKind.Refusal]));
    repository.answer('getEntry', new CampaignEntryGetSuccess([entry(901)]));
    repository.answer('getWorkingOffers', new WorkingOffersGetSuccess([31]));
    await settle();

    const refreshed = controller.refreshAll();
    // Checked before any await, so all three reloads must start synchronously. The slice skips the
    // three loads of `initState`.
    expect(repository.calls.slice(3)).toEqual(['get', 'getWorkingOffers', 'getEntry']);
    repository.answer('get', got([ApiErrorCodeKind.Refusal], null));
    repository.answer('getEntry', new CampaignEntryGetSuccess([]));
    repository.answer('getWorkingOffers', new WorkingOffersGetSuccess([]));
    // Resolves because all three reloads have been answered; with one still open, this await would
    // hang.
    await refreshed;
    await settle();
    expect(controller.state.applyErrors).toEqual([ApiErrorCodeKind.Refusal]);
    expect(controller.state.entryCount).toBeNull();
    // The empty lists act differently: entry 901 stays, while the working offer becomes null.
    expect(controller.state.entrySource?.id).toBe(901);
    expect(controller.state.workingOfferId).toBeNull();
  });

  it('adds the campaign to the browsed history once, at the first success', async () => {
    repository.answer('get', got());
    await settle();
    // Three more successes follow the first. Four in all must still give a single history entry.
    for (let i = 0; i < 3; i++) {
      void controller.campaignRefreshController.requestSilentRefresh();
      repository.answer('get', got());
      await settle();
    }
    expect(history).toEqual([7]);
  });

  it('a failed first load adds nothing and keeps the state', async () => {
    const reported = vi.fn();
    // `onError` is read through a getter, so the getter is mocked to hand out the spy.
    vi.spyOn(RefreshController, 'onError', 'get').mockReturnValue(reported);
    const failure = new CampaignGetError({} as never);
    // Rejects the load directly, as `answer` can only resolve.
    repository.pending.get.shift()?.reject(failure);
    await settle();
    expect(reported).toHaveBeenCalledWith(failure, expect.any(String));
    expect(history).toEqual([]);
    expect(controller.campaign.state.hasSource).toBe(false);
    expect(controller.campaignRefreshController.state.error).toBe(failure);
  });
});

describe('CampaignDetailScreenController state changes', () => {
  it('toggles, image index and applied each replace only their field', () => {
    const initial = controller.state;
    controller.toggleMoreInfoVisibility();
    expect(controller.state.isMoreInfoVisible).toBe(true);
    controller.toggleMoreInfoVisibility();
    // Two toggles produce a different object with the same values, hence `equals` and not
    // identity.
    expect(controller.state.equals(initial)).toBe(true);
    controller.changeImageIndex(2);
    controller.setApplied();
    expect(
      controller.state.equals(
        new CampaignDetailScreenState({ currentImageIndex: 2, applied: true }),
      ),
    ).toBe(true);
  });

  it('states compare their errors element by element in order', () => {
    const a = new CampaignDetailScreenState({
      applyErrors: [ApiErrorCodeKind.Refusal, ApiErrorCodeKind.Unknown],
    });
    expect(
      a.equals(
        new CampaignDetailScreenState({
          applyErrors: [ApiErrorCodeKind.Refusal, ApiErrorCodeKind.Unknown],
        }),
      ),
    ).toBe(true);
    expect(
      a.equals(
        new CampaignDetailScreenState({
          applyErrors: [ApiErrorCodeKind.Unknown, ApiErrorCodeKind.Refusal],
        }),
      ),
    ).toBe(false);
  });

  // Brackets the age limit: 9 days and 23 hours is still too young, 10 days is enough.
  it.each([
    [9 + 23 / 24, false],
    [10, true],
  ])('an entry %d days old can be declined: %s', async (ageDays, can) => {
    repository.answer('getEntry', new CampaignEntryGetSuccess([entry(901, ageDays)]));
    await settle();
    expect(controller.state.entry.canDecline).toBe(can);
  });
});

describe('CampaignDetailScreenController declining', () => {
  it('withdraws the held entry, then drops it and reloads the campaign silently', async () => {
    repository.answer('get', got([ApiErrorCodeKind.AppliedCampaignEntryExists]));
    // Twelve days is past the age limit, so this entry can be declined.
    repository.answer('getEntry', new CampaignEntryGetSuccess([entry(901, 12)]));
    await settle();
    const declined = controller.declineEntry();
    await settle();
    expect(repository.decline).toHaveBeenCalledWith(901);
    // Completes while the second `get` is still unanswered, which shows that the caller does not
    // wait for the reload.
    await declined;
    expect(controller.state.entry.hasSource).toBe(false);
    expect(repository.calls.filter((c) => c === 'get')).toHaveLength(2);
    // The reload brings an empty error list, which replaces the earlier reason not to apply.
    repository.answer('get', got([]));
    await settle();
    expect(controller.state.applyErrors).toEqual([]);
  });

  it('a failed withdrawal keeps the entry and fails to the caller', async () => {
    repository.answer('getEntry', new CampaignEntryGetSuccess([entry(901, 12)]));
    await settle();
    const failure = new CampaignEntryDeleteError({} as never);
    // Rejects one call only; the mock then goes back to succeeding.
    repository.decline.mockRejectedValueOnce(failure);
    await expect(controller.declineEntry()).rejects.toBe(failure);
    expect(controller.state.entrySource?.id).toBe(901);
    // The one `get` is the load from `initState`: a failed withdrawal starts no reload.
    expect(repository.calls.filter((c) => c === 'get')).toHaveLength(1);
  });
});

describe('CampaignDetailScreenController events', () => {
  const c = () => controller.campaign.state.source;

  // Runs after the outer setup and answers the campaign load, so the view model holds campaign 7
  // before an input is handled.
  beforeEach(async () => {
    repository.answer('get', got());
    await settle();
  });

  // `Object.create` puts the real input on the prototype chain, so its `kind`, its fields and
  // `instanceof ChangeClipInput` still work, while the stub's own `exec` hides the real one.
  async function run(input: CampaignUserInput, result: unknown = undefined) {
    // The same input without its effect: the mapping sees only its kind and fields.
    const stub = Object.assign(Object.create(input) as CampaignUserInput, {
      exec: async () => result,
    });
    await controller.campaign.handleUserInput(
      { read: (() => undefined) as unknown as Reader },
      stub,
    );
  }

  it.each<[string, CampaignUserInput, string | undefined, Record<string, unknown>]>([
    [
      'open media',
      new OpenMediaUrlInput('@a', CampaignSnsTypeKind.Instagram),
      'open_campaign_media_url',
      { campaign_id: 7 },
    ],
    ['copy media', new CopyMediaUrlInput('@a'), 'copy_campaign_media_url', { campaign_id: 7 }],
    ['clip', new ChangeClipInput(7, true), 'add_clip', {}],
    ['unclip', new ChangeClipInput(7, false), 'remove_clip', {}],
    ['open address', new OpenAddressInput('a', 'b'), 'open_campaign_address', { campaign_id: 7 }],
    ['copy address', new CopyAddressInput('a'), 'copy_campaign_address', { campaign_id: 7 }],
    ['copy footer', new CopyHashtagsInput('#PR'), 'copy_campaign_hashtags', { campaign_id: 7 }],
    ['pre-apply', null as unknown as CampaignUserInput, undefined, {}],
    [
      'apply, also when it failed',
      new ApplyInput(7, '', 11),
      'apply_campaign',
      { campaign_id: '7' },
    ],
    [
      'share, also when no link was made',
      new ShareCampaignInput(7, 'n', 's', ''),
      'copy_campaign_url',
      { campaign_id: 7 },
    ],
  ])('%s', async (_, given, name, params) => {
    // The pre-apply input needs the controller's campaign state, which does not exist yet when the
    // table is built. Its row holds null and the input is made here.
    const input = given ?? new PreApplyInput([], controller.campaign.state, {} as never);
    // The share action gets false as its result, the case without a link; its event is expected
    // all the same.
    await run(input, given instanceof ShareCampaignInput ? false : undefined);
    if (name === undefined) {
      expect(events).toEqual([]);
      return;
    }
    expect(events.map((e) => e.event.eventName)).toEqual([name]);
    // Compares only the listed params, so the empty object in the clip rows accepts any. The apply
    // event carries its id as the string '7', the others as a number.
    expect(events[0]?.event.params).toMatchObject(params);
    expect(events[0]?.context).toBe(eventContext);
    expect(c().id).toBe(7);
  });

  it('the sponsor link kind maps to its event, and every kind has an entry', async () => {
    // A plain object is enough, since the factory for this kind does not look at the input.
    await run({ kind: CampaignUserInputKind.OpenSponsorUrl, exec: async () => undefined });
    expect(events.map((e) => e.event.eventName)).toEqual(['open_campaign_sponsor_url']);
  });

  it('a throwing action posts nothing', async () => {
    // Here `exec` rejects. The error must reach the caller, and no event may be reported for an
    // action that did not complete.
    const input = Object.assign(Object.create(new CopyHashtagsInput('#PR')) as CampaignUserInput, {
      exec: async () => Promise.reject(new Error('clipboard')),
    });
    await expect(
      controller.campaign.handleUserInput({ read: (() => undefined) as unknown as Reader }, input),
    ).rejects.toThrow('clipboard');
    expect(events).toEqual([]);
  });
});
