/*
 * Shows the entries held by an adapter as a virtual list. The list follows the adapter's state,
 * and each row wraps its entry in a view state for the cell and passes taps up with the row
 * number.
 */
import { memo, useMemo, type ReactNode } from 'react';
import { VirtualList } from '#/components/view/virtual_list';
import { useStateNotifier } from '#/platform/state/provider_scope';
import type { CampaignEntriesAdapter } from '#/app/adapter/campaign/campaign_entries_adapter';
import type { CampaignEntry } from '#/app/entity/campaign_entry';
import { CampaignEntryState } from '#/app/viewmodel/campaign/campaign_entry_state';
import { CampaignEntrySummaryCell } from './campaign_entry_summary_cell';

export interface CampaignEntrySummaryListProps {
  readonly adapter: CampaignEntriesAdapter;
  /**
   * Gets the row's position in the current list along with the entry.
   */
  readonly onTap: (row: number, entry: CampaignEntry) => void;
  /** Under the last row, inside the scroller (the paging mark). */
  readonly footer?: ReactNode;
}

const Row = memo(function Row({
  entry,
  row,
  onTap,
}: {
  readonly entry: CampaignEntry;
  readonly row: number;
  readonly onTap: (row: number, entry: CampaignEntry) => void;
}) {
  // Rebuilt only when the entry object changes, so a redraw for another reason hands the cell the
  // same state.
  const state = useMemo(() => new CampaignEntryState(entry), [entry]);
  return <CampaignEntrySummaryCell state={state} onTap={() => onTap(row, entry)} />;
});

/** The applications of one tab, drawn only near the viewport, 24 px apart. */
export function CampaignEntrySummaryList({
  adapter,
  onTap,
  footer,
}: CampaignEntrySummaryListProps) {
  // Subscribes to the adapter, so newly loaded pages reach the list without new props from the
  // parent.
  const state = useStateNotifier(adapter);
  // Before there is a result, the list is simply empty.
  const entries = state.result?.entries ?? [];
  return (
    <VirtualList
      className="campaign-entry-summary-list"
      data-testid="campaign-entry-summary-list"
      aria-label="応募したキャンペーン"
      items={entries}
      itemKey={(entry) => entry.id}
      estimateSize={220}
      paddingStart={24}
      paddingEnd={24}
      footer={footer}
      renderItem={(entry, row) =>
        adapter.wrapChild(<Row entry={entry} row={row} onTap={onTap} />, row)
      }
    />
  );
}
