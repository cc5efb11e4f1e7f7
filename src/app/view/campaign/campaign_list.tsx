import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type UIEvent,
} from 'react';
import { useUserScroll } from '#/components/view/use_user_scroll';
import { VirtualList } from '#/components/view/virtual_list';
import type { Reader } from '#/components/utility/view_model';
import type { ListScrollNotification } from '#/app/helper/list_view/list_view_components';
import type { StateNotifier } from '#/platform/state/state_notifier';
import {
  useProvider,
  useProviderContainer,
  useStateNotifier,
} from '#/platform/state/provider_scope';
import { disposeHolder, useDisposable } from '#/platform/state/use_disposable';
import type { CampaignUserInput } from '#/app/controller/campaign/campaign_user_input';
import type { Campaign } from '#/app/entity/campaign';
import { campaignListColumnCountFlagProvider } from '#/app/feature/feature_toggle/feature_flag_providers';
import { veltoTextClass } from '#/app/resource/velto_text_style';
import { CampaignState } from '#/app/viewmodel/campaign/campaign_state';
import { CampaignViewModel } from '#/app/viewmodel/campaign/campaign_view_model';
import { CampaignCell } from './campaign_cell';
import { CampaignViewModelContext } from './campaign_scope';
import { PlatformGlyph } from './platform_glyphs';
import { viewportSize } from '../viewport_size';
import './campaign_list.css';

/** What the grid reads of an adapter's state. */
export interface CampaignGridAdapterState {
  readonly itemCount: number;
  /** The campaign at that position, or nothing. */
  getItemState(index: number): Campaign | null | undefined;
}

/** A user scroll of the grid, handed to the adapter before it travels on. */
export type CampaignListScrollNotification = ListScrollNotification;

/** What the grid needs of a list adapter. */
export interface CampaignGridAdapter<
  S extends CampaignGridAdapterState = CampaignGridAdapterState,
> extends StateNotifier<S> {
  /** Wraps a cell so its visibility can be followed. */
  wrapChild(child: ReactNode, index: number): ReactNode;
  /** Returns false so the notification keeps travelling up. */
  onNotificationReceived?(notification: CampaignListScrollNotification): boolean;
}

/** What a list attaches its scroller to (the home frame's per-tab scroll controllers). */
export interface CampaignListScrollController {
  attach(target: HTMLElement): () => void;
}

export interface CampaignGridCallbacks {
  readonly onTap: (index: number, campaign: Campaign) => void;
  readonly onUserInput?: (index: number, campaign: Campaign, input: CampaignUserInput) => void;
}

export interface CampaignListProps<
  S extends CampaignGridAdapterState,
> extends CampaignGridCallbacks {
  readonly adapter: CampaignGridAdapter<S>;
  readonly controller?: CampaignListScrollController;
  /** Shown under the last row, inside the scroller (a paging mark). */
  readonly footer?: ReactNode;
  readonly className?: string;
}

export const campaignListEmptyTitle = 'キャンペーンが見つかりませんでした';
export const campaignListEmptyText =
  '条件に一致するキャンペーンが見つかりませんでした。 \n 条件を変更するとキャンペーンが表示されやすくなります。';

/** The flag's column count, 3 when the flag has no usable value. */
export function useCampaignColumnCount(): number {
  const flag = useProvider(campaignListColumnCountFlagProvider);
  return Number.isInteger(flag) && flag >= 1 ? flag : 3;
}

/** Scroll offsets by adapter, so each adapter's list comes back where it was left. */
const pageStorage = new WeakMap<object, number>();

/** What a cell needs of the grid's adapter. */
export interface CampaignCellWrapper {
  wrapChild(child: ReactNode, index: number): ReactNode;
}

const AdapterContext = createContext<CampaignCellWrapper | null>(null);

/** The adapter of the grid above. */
export function useCampaignListAdapter(): CampaignCellWrapper {
  const adapter = useContext(AdapterContext);
  if (!adapter) throw new Error('useCampaignListAdapter called outside a campaign grid');
  return adapter;
}

/**
 * The campaign grid of every list screen: rows of the flag's column count, each as tall as its
 * tallest cell, drawn only near the viewport. Shows the empty view when the adapter has nothing.
 */
export function CampaignList<S extends CampaignGridAdapterState>({
  adapter,
  controller,
  footer,
  className,
  onTap,
  onUserInput,
}: CampaignListProps<S>) {
  const state = useStateNotifier(adapter);
  const columns = useCampaignColumnCount();
  const callbacks = useLatestCallbacks({ onTap, onUserInput });
  const scroller = useRef<HTMLDivElement | null>(null);
  const rows = useRows(state, columns);
  const empty = state.itemCount === 0;

  useEffect(() => {
    const element = scroller.current;
    if (!element || !controller) return undefined;
    return controller.attach(element);
  }, [controller, empty]);

  useLayoutEffect(() => {
    const element = scroller.current;
    const saved = pageStorage.get(adapter);
    if (element && saved !== undefined) element.scrollTop = saved;
  }, [adapter]);

  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => pageStorage.set(adapter, event.currentTarget.scrollTop),
    [adapter],
  );
  // Only the user's scrolls count as seen rows; they travel on unchanged.
  const scrollArea = useUserScroll<HTMLDivElement>((event) =>
    adapter.onNotificationReceived?.(event),
  );

  if (empty) return <CampaignListEmpty />;
  return (
    <AdapterContext.Provider value={adapter}>
      <div ref={scrollArea} className="campaign-list-area">
        <VirtualList
          className={className ? `campaign-list ${className}` : 'campaign-list'}
          data-testid="campaign-list"
          data-count={state.itemCount}
          data-columns={columns}
          scrollerRef={scroller}
          items={rows}
          itemKey={(_, index) => index}
          estimateSize={rowEstimate(columns)}
          overscan={2}
          paddingStart={8}
          paddingEnd={70}
          onScroll={onScroll}
          footer={footer}
          rowParts={cellCount}
          renderItem={(row, index, drawnCells) => (
            <CampaignGridRow
              cells={row}
              start={index * columns}
              columns={columns}
              callbacks={callbacks}
              drawnCells={drawnCells}
            />
          )}
        />
      </div>
    </AdapterContext.Provider>
  );
}

export interface SliverCampaignListProps<
  S extends CampaignGridAdapterState,
> extends CampaignGridCallbacks {
  readonly adapter: CampaignGridAdapter<S>;
}

/**
 * The same cells inside an outer scroller (the recommendation feed): all rows laid out in place,
 * inset by 8 on every side, with no empty view; its owner forwards the scroll notifications.
 */
export function SliverCampaignList<S extends CampaignGridAdapterState>({
  adapter,
  onTap,
  onUserInput,
}: SliverCampaignListProps<S>) {
  const state = useStateNotifier(adapter);
  const columns = useCampaignColumnCount();
  const callbacks = useLatestCallbacks({ onTap, onUserInput });
  const rows = useRows(state, columns);
  return (
    <AdapterContext.Provider value={adapter}>
      <div
        className="sliver-campaign-list"
        data-testid="sliver-campaign-list"
        data-count={state.itemCount}
        data-columns={columns}
        role="list"
      >
        {rows.map((row, index) => (
          <div key={index} role="listitem" className="sliver-campaign-list__row">
            <CampaignGridRow
              cells={row}
              start={index * columns}
              columns={columns}
              callbacks={callbacks}
            />
          </div>
        ))}
      </div>
    </AdapterContext.Provider>
  );
}

function CampaignListEmpty() {
  return (
    <div className="campaign-list-empty" data-testid="campaign-list-empty">
      <PlatformGlyph name="searchOff" size={88} className="campaign-list-empty__icon" />
      <p className={`campaign-list-empty__title ${veltoTextClass('titleMedium')}`}>
        {campaignListEmptyTitle}
      </p>
      <p className={`campaign-list-empty__text ${veltoTextClass('bodyMedium')}`}>
        {campaignListEmptyText}
      </p>
    </div>
  );
}

type Row = readonly (Campaign | null | undefined)[];

/** Cuts the items into rows; a row whose campaigns did not change keeps its array. */
class RowCutter {
  #previous: readonly Row[] = [];

  cut(state: CampaignGridAdapterState, columns: number): readonly Row[] {
    const rows: Row[] = [];
    for (let start = 0; start < state.itemCount; start += columns) {
      const end = Math.min(start + columns, state.itemCount);
      const cells: (Campaign | null | undefined)[] = [];
      for (let index = start; index < end; index++) cells.push(state.getItemState(index));
      const old = this.#previous[rows.length];
      rows.push(old && sameCells(old, cells) ? old : cells);
    }
    this.#previous = rows;
    return rows;
  }
}

function useRows(state: CampaignGridAdapterState, columns: number): readonly Row[] {
  const [cutter] = useState(() => new RowCutter());
  return useMemo(() => cutter.cut(state, columns), [cutter, state, columns]);
}

function sameCells(a: Row, b: Row): boolean {
  return a.length === b.length && a.every((campaign, index) => campaign === b[index]);
}

/** A card is about as tall as wide plus the text under the picture. */
function rowEstimate(columns: number): number {
  const width = Math.min(viewportSize().width, 480);
  return Math.round((width - 16) / columns + 150);
}

/** Stable callbacks that always call the latest props, so rows need not redraw for new ones. */
function useLatestCallbacks(callbacks: CampaignGridCallbacks): CampaignGridCallbacks {
  const latest = useRef(callbacks);
  useLayoutEffect(() => {
    latest.current = callbacks;
  });
  return useMemo(
    () => ({
      onTap: (index, campaign) => latest.current.onTap(index, campaign),
      onUserInput: (index, campaign, input) => latest.current.onUserInput?.(index, campaign, input),
    }),
    [],
  );
}

const CampaignGridRow = memo(function CampaignGridRow({
  cells,
  start,
  columns,
  callbacks,
  drawnCells = Number.POSITIVE_INFINITY,
}: {
  readonly cells: Row;
  readonly start: number;
  readonly columns: number;
  readonly callbacks: CampaignGridCallbacks;
  /** The cells drawn so far of a row coming into view; the rest show their outline. */
  readonly drawnCells?: number;
}) {
  return (
    <div
      className="campaign-grid-row"
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
    >
      {cells.map((campaign, offset) =>
        offset < drawnCells ? (
          <CampaignGridCell
            key={offset}
            index={start + offset}
            campaign={campaign ?? null}
            callbacks={callbacks}
          />
        ) : (
          <div key={offset} className="campaign-grid-pending-cell" aria-hidden="true" />
        ),
      )}
    </div>
  );
});

/** A grid row's cells, each drawn on its own turn when the grid is scrolled fast. */
function cellCount(row: Row): number {
  return row.length;
}

/** A cell's view model and the campaign now at its position, which the model's state follows. */
class CampaignCellHolder {
  readonly viewModel: CampaignViewModel;
  #campaign: Campaign | null;

  constructor(
    campaign: Campaign | null,
    private readonly read: Reader,
    onUserInput: (campaign: Campaign, input: CampaignUserInput) => void,
  ) {
    this.#campaign = campaign;
    this.viewModel = new CampaignViewModel(onUserInput, {
      read,
      stateWatcher: () => new CampaignState(this.#campaign),
    });
    this.viewModel.initState();
  }

  follow(campaign: Campaign | null): void {
    if (campaign === this.#campaign) return;
    this.#campaign = campaign;
    this.viewModel.update(this.read);
  }

  dispose(): void {
    this.viewModel.dispose();
  }
}

/** One position of the grid: its own view model that follows the campaign at the position. */
const CampaignGridCell = memo(function CampaignGridCell({
  index,
  campaign,
  callbacks,
}: {
  readonly index: number;
  readonly campaign: Campaign | null;
  readonly callbacks: CampaignGridCallbacks;
}) {
  const container = useProviderContainer();
  const adapter = useCampaignListAdapter();
  const holder = useDisposable(
    () =>
      new CampaignCellHolder(
        campaign,
        (provider) => container.read(provider),
        (source, input) => callbacks.onUserInput?.(index, source, input),
      ),
    disposeHolder,
  );
  const viewModel = holder.viewModel;
  useLayoutEffect(() => holder.follow(campaign), [holder, campaign]);
  const onTap = useCallback(
    (source: Campaign) => callbacks.onTap(index, source),
    [callbacks, index],
  );
  return (
    <CampaignViewModelContext.Provider value={viewModel}>
      <div className="campaign-grid-cell" data-index={index}>
        {adapter.wrapChild(<CampaignCell onTap={onTap} />, index)}
      </div>
    </CampaignViewModelContext.Provider>
  );
});
