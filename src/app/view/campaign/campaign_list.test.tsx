// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { of, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { campaignJson } from '../../../../fake_backend/fixtures/campaign_fixture';
import type { JsonObject } from '../../../../fake_backend/json';
import { ProviderScope } from '#/platform/state/provider_scope';
import { StateNotifier } from '#/platform/state/state_notifier';
import {
  campaignBadgeControllerProvider,
  campaignClipControllerProvider,
} from '#/app/app_root_providers';
import { CampaignBadgeState } from '#/app/controller/campaign_badge_state';
import { CampaignClipController } from '#/app/controller/campaign/campaign_clip_controller';
import { CampaignBadge } from '#/app/entity/campaign_badge';
import { Campaign } from '#/app/entity/campaign';
import { campaignListColumnCountFlagProvider } from '#/app/feature/feature_toggle/feature_flag_providers';
import { ChangeClipInput } from '#/app/controller/campaign/change_clip_input';
import {
  ClipDeleteError,
  type ClipPostSuccess,
  type IClipsRepository,
} from '#/app/repository/campaign/clips_repository';
import { UnknownError } from '#/components/api_client/api_client_error';
import {
  CampaignList,
  campaignListEmptyText,
  campaignListEmptyTitle,
  SliverCampaignList,
  type CampaignGridAdapter,
  type CampaignGridAdapterState,
} from './campaign_list';
import { clippedHeartColor } from './campaign_clip_button';

/**
 * Renders the campaign grid, in its scrolling and its in-place form, and checks layout, taps,
 * scroll reports, the parts of a cell and the clip heart. A test builds campaigns from fixture
 * JSON, puts them in a recording adapter and mounts the grid through a scope that injects the clip
 * and badge controllers. Those controllers and the fake repository are shared variables rebuilt
 * before each test, so a test may change them freely. Later changes come in through the adapter's
 * state or the clip controller, and the tests read the result from the DOM.
 */
class ListState implements CampaignGridAdapterState {
  constructor(readonly campaigns: readonly Campaign[]) {}
  get itemCount(): number {
    return this.campaigns.length;
  }
  getItemState(index: number): Campaign | undefined {
    return this.campaigns[index];
  }
}

/**
 * Stands in for a list adapter and records what the grid hands it: the positions it wrapped and
 * the scroll notifications it received.
 */
class TestAdapter extends StateNotifier<ListState> implements CampaignGridAdapter<ListState> {
  readonly wrapped: number[] = [];
  readonly notifications: unknown[] = [];
  constructor(campaigns: readonly Campaign[] = []) {
    super(new ListState(campaigns));
  }
  set(campaigns: readonly Campaign[]): void {
    // A new state object is needed because the grid memoises its rows on the state's identity;
    // changing the old one in place would leave the old rows on screen.
    this.state = new ListState(campaigns);
  }
  wrapChild(child: ReactNode, index: number): ReactNode {
    // This runs while a cell renders, so the same index can be recorded more than once.
    this.wrapped.push(index);
    return child;
  }
  onNotificationReceived(notification: unknown): boolean {
    this.notifications.push(notification);
    return false;
  }
}

function campaign(overrides: JsonObject = {}): Campaign {
  return Campaign.fromJson(campaignJson(overrides));
}

/**
 * Ids run upward from the second argument: campaigns(2, 2) gives ids 2 and 3. Every call builds
 * new Campaign objects, so equal ids do not mean the same instance.
 */
const campaigns = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => campaign({ id: from + i }));

const noMission = { missionCompleted: false, allMissionsCompleted: false };
let clips: CampaignClipController;
let badges: StateNotifier<CampaignBadgeState>;
let repository: IClipsRepository;

beforeEach(() => {
  // Tests swap single methods on this object instead of replacing the object, so the controller,
  // which is handed the same reference, meets the new method.
  repository = {
    get: vi.fn(),
    clip: vi.fn(async () => ({ status: noMission }) as never),
    unclip: vi.fn(async () => ({}) as never),
    dispose: () => undefined,
  };
  clips = new CampaignClipController({
    repository: async () => repository,
    sessionStates: of('signed-in'),
    campaignLoaded: new Subject(),
    navigation: { isAppForeground: of(true), isCurrentScreenInFrontOfUser: () => of(true) },
    showErrorDialog: async () => undefined,
    showMissionCompleteDialogIfNeeded: async () => undefined,
  });
  // Badge 7 has a picture and badge 8 an empty address; any other id, such as 99, is unknown here.
  // The badge cases below depend on these three situations.
  badges = new StateNotifier(
    CampaignBadgeState.fromList([
      new CampaignBadge({ id: 7, imageUrl: 'https://images.velto.test/badge7.png' }),
      new CampaignBadge({ id: 8, imageUrl: '' }),
    ]),
  );
});

// Unmounts the rendered tree, since a grid left over from one test would make the single-match
// queries of the next one throw.
afterEach(cleanup);

function scope(children: ReactNode, columns?: number) {
  const overrides = [
    campaignClipControllerProvider.notifier.overrideWithValue(clips),
    campaignBadgeControllerProvider.notifier.overrideWithValue(badges as never),
  ];
  // Without a column count the flag provider is not overridden, which lets a test see the grid's
  // own fallback of 3.
  if (columns !== undefined) {
    overrides.push(campaignListColumnCountFlagProvider.overrideWithValue(columns));
  }
  return <ProviderScope overrides={overrides}>{children}</ProviderScope>;
}

describe('CampaignList', () => {
  it('shows the empty view with its texts exactly', () => {
    render(scope(<CampaignList adapter={new TestAdapter()} onTap={() => undefined} />));
    const empty = screen.getByTestId('campaign-list-empty');
    expect(within(empty).getByText(campaignListEmptyTitle)).toBeInTheDocument();
    // The raw textContent is compared because getByText collapses whitespace by default and would
    // not notice a change to the spaces around the line break.
    expect(empty.querySelector('.campaign-list-empty__text')!.textContent).toBe(
      '条件に一致するキャンペーンが見つかりませんでした。 \n 条件を変更するとキャンペーンが表示されやすくなります。',
    );
    expect(campaignListEmptyText).toContain(' \n ');
  });

  it.each([
    [undefined, 3],
    [2, 2],
    [4, 4],
  ])('lays out rows of the flag %s as %s columns', (flag, columns) => {
    render(
      scope(
        <SliverCampaignList adapter={new TestAdapter(campaigns(9))} onTap={() => undefined} />,
        flag,
      ),
    );
    const grid = screen.getByTestId('sliver-campaign-list');
    expect(grid.dataset.columns).toBe(String(columns));
    const firstRow = grid.querySelector('.campaign-grid-row')!;
    // Nine campaigns fill the first row in every case, so it holds 3, 2 and 4 cells in turn.
    expect(firstRow.querySelectorAll('.campaign-grid-cell')).toHaveLength(Math.min(columns, 9));
  });

  it('calls onTap with the position and the campaign, and wraps each cell', () => {
    const adapter = new TestAdapter(campaigns(4));
    const onTap = vi.fn();
    render(scope(<SliverCampaignList adapter={adapter} onTap={onTap} />, 2));
    // With two columns campaign 3 opens the second row: row 1 starts at 1 * 2 = 2, which is the
    // zero-based position onTap must report.
    fireEvent.click(screen.getAllByRole('button', { name: /#3$/ })[0]!);
    expect(onTap).toHaveBeenCalledWith(2, expect.objectContaining({ id: 3 }));
    // The Set drops positions wrapped again by a repeated render, so the check is about which
    // cells were wrapped, not how often.
    expect([...new Set(adapter.wrapped)].sort()).toEqual([0, 1, 2, 3]);
  });

  it('shows the campaign now at a position when the items change', () => {
    const adapter = new TestAdapter(campaigns(3));
    render(scope(<SliverCampaignList adapter={adapter} onTap={() => undefined} />));
    // Ids 1, 2, 3 become 40, 2, 3. Cells are keyed by position, so the first cell stays mounted
    // and its view model has to follow the new campaign.
    act(() => adapter.set([campaign({ id: 40, name: '新しいキャンペーン' }), ...campaigns(2, 2)]));
    const first = screen.getByTestId('sliver-campaign-list').querySelector('[data-index="0"]')!;
    expect(first.querySelector('.campaign-cell__name')!.textContent).toContain(
      '新しいキャンペーン',
    );
  });

  it('hands user scrolls to the adapter, not those made by code', () => {
    const adapter = new TestAdapter(campaigns(3));
    render(scope(<CampaignList adapter={adapter} onTap={() => undefined} />));
    const list = screen.getByTestId('campaign-list');
    list.scrollTop = 100;
    // No user gesture came before this scroll, so it counts as made by code and must not reach the
    // adapter.
    fireEvent.scroll(list);
    expect(adapter.notifications).toHaveLength(0);
    // The wheel event marks what follows as the user's doing. It adds no notification itself: the
    // list below holds just the one for offset 300.
    fireEvent.wheel(list);
    list.scrollTop = 300;
    fireEvent.scroll(list);
    expect(adapter.notifications).toEqual([{ target: list, offset: 300 }]);
  });
});

describe('SliverCampaignList', () => {
  it('draws every row in place and no empty view', () => {
    render(
      scope(
        <SliverCampaignList adapter={new TestAdapter(campaigns(5))} onTap={() => undefined} />,
        2,
      ),
    );
    // Five campaigns in two columns start rows at 0, 2 and 4, so the third row holds a single
    // cell.
    expect(
      screen.getByTestId('sliver-campaign-list').querySelectorAll('.campaign-grid-row'),
    ).toHaveLength(3);
    // Takes the first grid away, so the query below sees only the tree of the empty adapter.
    cleanup();
    render(scope(<SliverCampaignList adapter={new TestAdapter()} onTap={() => undefined} />));
    expect(screen.queryByTestId('campaign-list-empty')).toBeNull();
  });
});

describe('CampaignCell parts', () => {
  // Mounts a grid of one campaign and returns its cell. Call it once per test, because getByTestId
  // throws when two cells are present.
  function cellOf(overrides: JsonObject): HTMLElement {
    render(
      scope(
        <SliverCampaignList
          adapter={new TestAdapter([campaign(overrides)])}
          onTap={() => undefined}
        />,
      ),
    );
    return screen.getByTestId('campaign-cell');
  }

  // A product ignores its station, a service shows it, and an empty or null station falls back to
  // the on-site label. An unknown category draws no place element at all.
  it.each([
    ['product with a station', { category: 'product', nearest_station: '渋谷駅' }, '自宅で体験'],
    ['service with a station', { category: 'service', nearest_station: '渋谷駅' }, '渋谷駅'],
    ['service without a station', { category: 'service', nearest_station: '' }, '現地で体験'],
    ['service with no station field', { category: 'service', nearest_station: null }, '現地で体験'],
    ['unknown category', { category: 'other' }, null],
  ])('place: %s', (_, overrides, label) => {
    const place = cellOf(overrides).querySelector('[data-testid="campaign-cell-place"]');
    // A missing element gives undefined, which is turned into null so that toBe can match the
    // expected null.
    expect(place?.textContent ?? null).toBe(label);
  });

  // A reward of 0 is treated like no reward and draws nothing; from 1 upward the amount appears,
  // with thousands grouped.
  it.each([
    ['reward 0', { reward: 0 }, null],
    ['no reward', { reward: null }, null],
    ['reward 1', { reward: 1 }, '1円'],
    ['reward 12000', { reward: 12000 }, '12,000円'],
  ])('reward: %s', (_, overrides, text) => {
    const reward = cellOf(overrides).querySelector('[data-testid="campaign-cell-reward"]');
    expect(reward?.textContent ?? null).toBe(text);
  });

  it.each([
    ['no badge id', { badge_id: null }, null],
    ['a known badge', { badge_id: 7 }, 'https://images.velto.test/badge7.png'],
    ['a badge with an empty image', { badge_id: 8 }, null],
    ['an unknown badge', { badge_id: 99 }, null],
  ])('badge: %s', (_, overrides, url) => {
    // The query asks for the picture inside the badge, so null covers both a badge that is absent
    // and one drawn without an image.
    const badge = cellOf(overrides).querySelector('[data-testid="campaign-cell-badge"] img');
    expect(badge?.getAttribute('src') ?? null).toBe(url);
  });

  // The tag stays in the DOM in all three cases, and for an unknown value it holds a single space
  // instead of text. Removing the element would fail the lookup below.
  it.each([
    ['allowed', 1, true, '同伴者無償提供あり'],
    ['not allowed', 0, false, '本人のみ無償提供'],
    ['unknown', -1, false, ' '],
  ])('companion %s: visible %s, still in place', (_, companion, visible, text) => {
    const tag = cellOf({ companion }).querySelector<HTMLElement>('.campaign-cell__companion')!;
    expect(tag.dataset.visible).toBe(String(visible));
    expect(tag.textContent).toBe(text);
  });

  it.each([
    ['none', [], []],
    ['instagram then tiktok', [1, 4], ['Instagram', 'TikTok']],
    ['an unknown network', [9], ['Unknown']],
  ])('SNS icons: %s', (_, types, names) => {
    // The fixture's first requirement serves as a template; only sns_type is replaced, so the
    // other fields keep valid values.
    const requirement = (campaignJson().sns_requirements as JsonObject[])[0]!;
    const cell = cellOf({
      sns_requirements: types.map((sns_type) => ({ ...requirement, sns_type })),
    });
    const icons = [...cell.querySelectorAll<HTMLElement>('.campaign-cell__sns-icon')];
    expect(icons.map((icon) => icon.dataset.sns)).toEqual(names);
  });

  it('shows the whole name in a title, and the failed plate without cover images', () => {
    const cell = cellOf({ name: 'とても長いキャンペーン名', cover_images: [] });
    expect(cell.querySelector('.campaign-cell__name')!.getAttribute('title')).toBe(
      'とても長いキャンペーン名',
    );
    expect(within(cell).getByTestId('campaign-image-failed')).toBeInTheDocument();
  });

  it('uses the 480-pixel picture', () => {
    const cell = cellOf({ id: 5 });
    // Takes the first img in the cell, so the cover has to come before any other picture there.
    expect(cell.querySelector('img')!.getAttribute('src')).toBe(
      'https://images.velto.test/campaigns/5/cover_480.jpg',
    );
  });
});

describe('CampaignClipButton in a cell', () => {
  // Looks the heart up afresh on each call and gives null when there is none, which is how the
  // hidden state is checked.
  function heart(): HTMLElement | null {
    return screen.queryByRole('button', { name: 'お気に入り' });
  }

  it('is hidden without a mark, pink when clipped, grey when not', () => {
    render(
      scope(
        <SliverCampaignList
          adapter={new TestAdapter([campaign({ id: 1 })])}
          onTap={() => undefined}
        />,
      ),
    );
    expect(heart()).toBeNull();
    // The promise is dropped on purpose, so the mark arrives later; the returned waitFor keeps the
    // test open until it does.
    act(() => void clips.clip(1));
    return vi.waitFor(() => {
      expect(heart()!.dataset.clipped).toBe('true');
      expect(heart()!.querySelector('svg')!.style.color).toBe(clippedHeartColor);
    });
  });

  it('clips on a tap, ignores a second tap while busy, and tells the grid after it ran', async () => {
    let accept!: () => void;
    // The request stays pending until accept is called, which holds the heart in its busy state
    // for the checks in between.
    repository.clip = vi.fn(
      () =>
        new Promise<ClipPostSuccess>((resolve) => {
          accept = () => resolve({ status: noMission } as never);
        }),
    );
    const onUserInput = vi.fn();
    render(
      scope(
        <SliverCampaignList
          adapter={new TestAdapter([campaign({ id: 1 })])}
          onTap={() => undefined}
          onUserInput={onUserInput}
        />,
      ),
    );
    // A heart appears only once the campaign has a mark, so unclipping first gives it a false mark
    // that can be tapped.
    await act(async () => {
      await clips.unclip(1);
    });
    expect(heart()!.dataset.clipped).toBe('false');
    fireEvent.click(heart()!);
    fireEvent.click(heart()!);
    // Also makes sure accept has been assigned, since that happens only when the repository's clip
    // runs.
    await vi.waitFor(() => expect(repository.clip).toHaveBeenCalledTimes(1));
    // The mark does not change ahead of the answer: while the request is pending it stays false
    // and the grid hears nothing.
    expect(heart()!.dataset.clipped).toBe('false');
    expect(onUserInput).not.toHaveBeenCalled();
    await act(async () => accept());
    await vi.waitFor(() => expect(heart()!.dataset.clipped).toBe('true'));
    expect(onUserInput).toHaveBeenCalledWith(
      0,
      expect.objectContaining({ id: 1 }),
      new ChangeClipInput(1, true),
    );
    expect(heart()!.getAttribute('aria-busy')).toBe('false');
  });

  it('ends the busy state after a refusal and keeps the mark', async () => {
    // Only unclip fails; clip keeps the succeeding version from beforeEach, which the setup below
    // needs to give campaign 1 a true mark.
    repository.unclip = vi.fn(async () => {
      throw new ClipDeleteError(new UnknownError('no'));
    });
    const onUserInput = vi.fn();
    render(
      scope(
        <SliverCampaignList
          adapter={new TestAdapter([campaign({ id: 1 })])}
          onTap={() => undefined}
          onUserInput={onUserInput}
        />,
      ),
    );
    await act(async () => {
      await clips.clip(1);
    });
    fireEvent.click(heart()!);
    await vi.waitFor(() => expect(heart()!.getAttribute('aria-busy')).toBe('false'));
    // The refused unclip leaves the mark at true, and the grid is not told because no change took
    // place.
    expect(heart()!.dataset.clipped).toBe('true');
    expect(onUserInput).not.toHaveBeenCalled();
  });
});
