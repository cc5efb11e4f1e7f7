// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { of, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { campaignJson } from '../../../../fake_backend/fixtures/campaign_fixture';
import { ProviderScope } from '#/platform/state/provider_scope';
import { StateNotifier } from '#/platform/state/state_notifier';
import {
  campaignBadgeControllerProvider,
  campaignClipControllerProvider,
} from '#/app/app_root_providers';
import { CampaignBadgeState } from '#/app/controller/campaign_badge_state';
import { CampaignClipController } from '#/app/controller/campaign/campaign_clip_controller';
import { Campaign } from '#/app/entity/campaign';
import type * as CellModuleType from './campaign_cell';
import type * as HeartModuleType from './campaign_clip_button';
import {
  SliverCampaignList,
  type CampaignGridAdapter,
  type CampaignGridAdapterState,
} from './campaign_list';

/**
 * Checks how often the campaign grid redraws its cells and hearts when a page is appended and when
 * one heart is tapped. The cell and heart modules are replaced by counting wrappers that still
 * draw the originals and add to shared maps keyed by campaign id. The test draws six campaigns,
 * copies the counts, appends six more, then taps the second heart, comparing with the copies after
 * each step. The order matters, because both comparisons use the counts taken right after the
 * first render.
 */
type CellModule = typeof CellModuleType;
type HeartModule = typeof HeartModuleType;
type CellProps = CellModuleType.CampaignCellProps;
type HeartProps = HeartModuleType.CampaignClipButtonProps;

// Each cell and each heart counts its renders by campaign id.
const renders = vi.hoisted(() => ({
  cells: new Map<number, number>(),
  hearts: new Map<number, number>(),
}));

// Vitest moves vi.mock above the imports, so the counting maps come from vi.hoisted and the other
// modules are imported inside the factory.
vi.mock('./campaign_cell', async (importOriginal) => {
  const original = await importOriginal<CellModule>();
  const { useCampaignSelector } = await import('./campaign_scope');
  return {
    ...original,
    // Not memoised: it counts every time the grid draws the cell's position again.
    CampaignCell: function CountedCell(props: CellProps) {
      const id = useCampaignSelector((state) => (state.hasSource ? state.id : -1));
      renders.cells.set(id, (renders.cells.get(id) ?? 0) + 1);
      // Drawn as an element, the original keeps its own state and hooks, so a redraw that starts
      // inside it does not raise this count.
      return <original.CampaignCell {...props} />;
    },
  };
});

vi.mock('./campaign_clip_button', async (importOriginal) => {
  const original = await importOriginal<HeartModule>();
  const { useCampaignSelector } = await import('./campaign_scope');
  return {
    ...original,
    CampaignClipButton: function CountedHeart(props: HeartProps) {
      // A position without a campaign is counted under -1, apart from real ids.
      const id = useCampaignSelector((state) => (state.hasSource ? state.id : -1));
      renders.hearts.set(id, (renders.hearts.get(id) ?? 0) + 1);
      // Called as a plain function, so the original's hooks belong to this component and a clip
      // change redraws, and counts, the wrapper. As a child element it could redraw alone and the
      // tap would go uncounted.
      return original.CampaignClipButton(props);
    },
  };
});

class ListState implements CampaignGridAdapterState {
  constructor(readonly campaigns: readonly Campaign[]) {}
  get itemCount(): number {
    return this.campaigns.length;
  }
  getItemState(index: number): Campaign | undefined {
    return this.campaigns[index];
  }
}

class PagedAdapter extends StateNotifier<ListState> implements CampaignGridAdapter<ListState> {
  wrapChild(child: ReactNode): ReactNode {
    return child;
  }
  set(campaigns: readonly Campaign[]): void {
    this.state = new ListState(campaigns);
  }
}

/**
 * Each call builds new Campaign objects, and the grid compares campaigns by identity, so records
 * meant to stay unchanged must be reused, not built again.
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => Campaign.fromJson(campaignJson({ id: from + i })));

afterEach(cleanup);

describe('campaign grid render counts', () => {
  it('draws only the new cells when a page is appended, and only the tapped heart', async () => {
    const repository = {
      get: vi.fn(),
      clip: vi.fn(
        async () => ({ status: { missionCompleted: false, allMissionsCompleted: false } }) as never,
      ),
      unclip: vi.fn(async () => ({}) as never),
      dispose: () => undefined,
    };
    const clips = new CampaignClipController({
      repository: async () => repository,
      sessionStates: of('a'),
      campaignLoaded: new Subject(),
      navigation: { isAppForeground: of(true), isCurrentScreenInFrontOfUser: () => of(true) },
      showErrorDialog: async () => undefined,
      showMissionCompleteDialogIfNeeded: async () => undefined,
    });
    // Gives campaigns 1 to 6 a false mark so that their hearts are visible and can be tapped.
    for (const id of [1, 2, 3, 4, 5, 6]) await clips.unclip(id);
    const first = page(1, 6);
    const adapter = new PagedAdapter(new ListState(first));
    render(
      <ProviderScope
        overrides={[
          campaignClipControllerProvider.notifier.overrideWithValue(clips),
          campaignBadgeControllerProvider.notifier.overrideWithValue(
            new StateNotifier(CampaignBadgeState.empty) as never,
          ),
        ]}
      >
        <SliverCampaignList adapter={adapter} onTap={() => undefined} />
      </ProviderScope>,
    );
    const drawn = [...renders.cells.keys()].sort((a, b) => a - b);
    // Guards the loops below, which would pass without checking anything if no cell had been
    // drawn.
    expect(drawn.length).toBeGreaterThan(0);
    // Copies are needed because the wrappers go on changing the original maps.
    const cellsBefore = new Map(renders.cells);
    const heartsBefore = new Map(renders.hearts);

    // The merged page keeps the earlier campaign records, as the paged results do.
    act(() => adapter.set([...first, ...page(7, 6)]));
    // With three columns the rows 1-3 and 4-6 hold the same records as before, so the row cutter
    // returns their old arrays and the memoised rows skip drawing. Only 7 to 12 are new.
    for (const id of drawn) expect(renders.cells.get(id)).toBe(cellsBefore.get(id));
    for (const id of drawn) expect(renders.hearts.get(id)).toBe(heartsBefore.get(id));

    // Index 1 is the second heart in the grid, which belongs to campaign 2.
    fireEvent.click(screen.getAllByRole('button', { name: 'お気に入り' })[1]!);
    await vi.waitFor(() => expect(repository.clip).toHaveBeenCalledWith(2));
    await vi.waitFor(() =>
      expect(screen.getAllByRole('button', { name: 'お気に入り' })[1]!.dataset.clipped).toBe(
        'true',
      ),
    );
    // A clip change must stay within the heart: even the cell of campaign 2 keeps its count.
    for (const id of drawn) expect(renders.cells.get(id)).toBe(cellsBefore.get(id));
    for (const id of drawn.filter((id) => id !== 2)) {
      expect(renders.hearts.get(id)).toBe(heartsBefore.get(id));
    }
    // Only an increase is required, since the busy state and the new mark may each cause a render.
    expect(renders.hearts.get(2)!).toBeGreaterThan(heartsBefore.get(2)!);
  });
});
