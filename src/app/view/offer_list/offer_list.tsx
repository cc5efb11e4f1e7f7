/*
 * Builds one virtual list from two sources: the offers adapter's state and the counter
 * controller's to-do count. Head rows are strings and offer rows are plain indexes, so the row
 * array is rebuilt only when the to-do count or the number of offers changes, and each offer is
 * looked up by index when its key or cell is needed. A tap travels from the cell to the caller as
 * that index together with the cell's `OfferState`.
 */
import { memo, useEffect, useMemo, useRef } from 'react';
import type { TabScrollController } from '#/app/controller/home/tab_scroll_controller';
import { IntHelper } from '#/components/utility/int_helper';
import { VirtualList } from '#/components/view/virtual_list';
import { useProvider, useStateNotifier, useStateSelector } from '#/platform/state/provider_scope';
import type { OffersAdapter } from '#/app/adapter/offers/offers_adapter';
import type { Offer } from '#/app/entity/offer';
import { counterControllerProvider } from '#/app/provider/root/root_holder_providers';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { TodoOffersScreenArguments } from '#/app/screen/screen_arguments/offer_screen_arguments';
import { OfferState } from '#/app/viewmodel/offer/offer_state';
import { AdGuidelineButton } from '../ad_guideline_button/ad_guideline_button';
import { OfferMessageItem } from '../offer_message_item/offer_message_item';
import { VeltoButton } from '../velto_button';
import './offer_list.css';

export const offerListTexts = {
  todoAlert: '対応の必要なやりとりが%s件あります',
  todoOpen: '確認する',
  longPressHint: '※長押しするとキャンペーンを直接開けます',
  inProgress: '進行中',
} as const;

export interface OfferListProps {
  readonly adapter: OffersAdapter;
  /** The home frame's scroll controller of the offers tab (a re-tap of the tab scrolls up). */
  readonly scrollController: TabScrollController | undefined;
  /**
   * `row` is the offer's index in the adapter, not its place on screen: the first offer is 0 even
   * with three head rows above it.
   */
  readonly onTap: (row: number, offer: OfferState) => void;
}

type Row = 'todo' | 'hint' | 'guideline' | number;

/** The offers tab's list: the to-do alert, the hint, the guideline link, then one cell per offer. */
export function OfferList({ adapter, scrollController, onTap }: OfferListProps) {
  const state = useStateNotifier(adapter);
  const counters = useProvider(counterControllerProvider.notifier);
  const todoCount = useStateSelector(counters, (s) => s.todoCount);
  const scroller = useRef<HTMLDivElement>(null);
  // The effect runs after mounting, when the ref has been filled. Whatever `attach` returns
  // becomes the effect's cleanup, which React runs before attaching a different controller and on
  // unmount.
  useEffect(() => {
    const element = scroller.current;
    if (!element || !scrollController) return undefined;
    return scrollController.attach(element);
  }, [scrollController]);
  const count = state.itemCount;
  const rows = useMemo(() => {
    const head: Row[] = todoCount >= 1 ? ['todo', 'hint', 'guideline'] : ['hint', 'guideline'];
    return [...head, ...Array.from({ length: count }, (_, i) => i)];
  }, [todoCount, count]);
  // Offers are keyed by id rather than index, so a cell keeps its identity when offers are added
  // or removed ahead of it. Head rows use their own names as keys.
  return (
    <VirtualList
      scrollerRef={scroller}
      className="offer-list"
      data-testid="offer-list"
      items={rows}
      itemKey={(row) => (typeof row === 'number' ? state.getItemState(row).id : row)}
      estimateSize={160}
      paddingEnd={16}
      renderItem={(row) => {
        if (row === 'todo') return <TodoAlert count={todoCount} />;
        if (row === 'hint')
          return (
            <p className="offer-list__hint velto-text-body-small">{offerListTexts.longPressHint}</p>
          );
        if (row === 'guideline') return <AdGuidelineButton />;
        // Only offer rows go through `wrapChild`, with the adapter's own index; the head rows do
        // not belong to the adapter.
        return adapter.wrapChild(
          <OfferSummaryCell offer={state.getItemState(row)} row={row} onTap={onTap} />,
          row,
        );
      }}
    />
  );
}

function TodoAlert({ count }: { readonly count: number }) {
  const app = useProvider(appControllerProvider.notifier);
  return (
    <div className="offer-list__todo" data-testid="offer-todo-alert">
      <p className="offer-list__todo-text velto-text-body-medium">
        {offerListTexts.todoAlert.replace('%s', IntHelper.toCommaString(count))}
      </p>
      <VeltoButton
        kind="primary"
        className="offer-list__todo-button"
        onPressed={() => app.showScreen(TodoOffersScreenArguments.instance)}
      >
        {offerListTexts.todoOpen}
      </VeltoButton>
    </div>
  );
}

/** One offer of the tab: "進行中" while unfinished, then its row. */
const OfferSummaryCell = memo(function OfferSummaryCell({
  offer,
  row,
  onTap,
}: {
  readonly offer: Offer;
  readonly row: number;
  readonly onTap: (row: number, offer: OfferState) => void;
}) {
  // Memoised so that the message item and the tap callback get the same state object until the
  // offer itself changes.
  const state = useMemo(() => OfferState.of(offer), [offer]);
  return (
    <div className="offer-list__cell">
      {state.latestTransition.isFinished ? (
        <div className="offer-list__gap" />
      ) : (
        <p className="offer-list__progress velto-text-title-medium">{offerListTexts.inProgress}</p>
      )}
      <OfferMessageItem offer={state} campaign={state.campaign} onTap={() => onTap(row, state)} />
    </div>
  );
});
