/*
 * Shows the chosen visit dates as a ranked list that can be reordered by dragging or by keyboard.
 * The controller owns the list: the panel reads it through selectors, and a drag, a removal or a
 * request for more dates goes back to the controller as a call, with no local copy kept here. Rank
 * is simply position plus one, so a reorder changes every affected label on the next render.
 * Confirming is left to the caller through onConfirm.
 */
import {
  DndContext,
  KeyboardSensor,
  PointerSensor,
  closestCenter,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import type { DateTime } from '#/components/utility/date_time';
import { DateTimeEx } from '#/components/utility/date_time_ex';
import { useStateSelector } from '#/platform/state/provider_scope';
import type { CampaignReservableSchedulePickScreenController } from '#/app/controller/campaign_reservable_schedule_pick/campaign_reservable_schedule_pick_screen_controller';
import { VeltoButton } from '#/app/view/velto_button';
import { formatText, schedulePickTexts as texts } from './schedule_pick_texts';

type Controller = CampaignReservableSchedulePickScreenController;

/** A long press starts the drag, so a swipe over the list still scrolls the page. */
const pressDelayMs = 250;

/**
 * This one string is the React key, the sortable id and the value looked up after a drag. All
 * three have to match, otherwise a dropped row could not be found again. Two equal dates would
 * share an id, so the list must hold distinct ones.
 */
const keyOf = (date: DateTime): string => date.toIso8601String();

/** The chosen dates in the open panel: reorder, remove, add more or confirm. */
export function SelectedDatesPanel({
  controller,
  onConfirm,
}: {
  readonly controller: Controller;
  readonly onConfirm: () => Promise<void>;
}) {
  const dates = useStateSelector(controller, (s) => s.selectedDates);
  const canSelectMore = useStateSelector(controller, (s) => s.canSelectMore);
  // The pointer must rest for the delay while moving no more than 8 pixels; moving further before
  // then cancels the drag and leaves the gesture to scrolling. The keyboard sensor gives the same
  // reordering without a pointer.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { delay: pressDelayMs, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // Translates the two row ids of a finished drag into the index pair that onReorder expects. With
  // rows A, B, C, dropping A on C finds 0 and 2 and calls onReorder(0, 3); dropping C on A finds 2
  // and 0 and calls onReorder(2, 0).
  const onDragEnd = ({ active, over }: DragEndEvent): void => {
    // A drop outside any row, or back on the row itself, changes nothing.
    if (!over || active.id === over.id) return;
    // Read from the controller at drop time rather than from the rendered dates, so the indexes
    // refer to the list that onReorder is about to change.
    const keys = controller.state.selectedDates.map(keyOf);
    const from = keys.indexOf(String(active.id));
    const to = keys.indexOf(String(over.id));
    // Either date may have left the list while the drag was under way; its index is then -1 and
    // the drop is ignored.
    if (from < 0 || to < 0) return;
    // The list-view convention counts the moved entry in place when it moves down.
    controller.onReorder(from, from < to ? to + 1 : to);
  };
  return (
    <div className="selected-dates" data-testid="selected-dates-panel">
      <p className="selected-dates__count">{formatText(texts.selectedCount, dates.length)}</p>
      <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
        <SortableContext items={dates.map(keyOf)} strategy={verticalListSortingStrategy}>
          <ol className="selected-dates__list">
            {dates.map((date, index) => (
              <SelectedDate
                key={keyOf(date)}
                date={date}
                rank={index + 1}
                onRemove={() => controller.removeDate(date)}
              />
            ))}
          </ol>
        </SortableContext>
      </DndContext>
      <p className="selected-dates__hint">{texts.reorderHint}</p>
      <div className="selected-dates__actions">
        <VeltoButton
          kind="secondary"
          className="selected-dates__button"
          disabled={!canSelectMore}
          onPressed={async () => controller.showReservableSchedules()}
        >
          {texts.addMore}
        </VeltoButton>
        {dates.length > 0 && (
          <VeltoButton kind="primary" className="selected-dates__button" onPressed={onConfirm}>
            {texts.confirm}
          </VeltoButton>
        )}
      </div>
    </div>
  );
}

function SelectedDate({
  date,
  rank,
  onRemove,
}: {
  readonly date: DateTime;
  readonly rank: number;
  readonly onRemove: () => void;
}) {
  // The id has to equal the matching entry in the items of SortableContext. The drag attributes
  // and listeners go on the handle only, so pressing the remove button does not start a drag.
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: keyOf(date),
  });
  // Shared by the visible text and both aria-labels, so a screen reader announces the same local
  // date and time that is displayed.
  const label = DateTimeEx.toFormatString(date.toLocal(), 'yMdEHm');
  return (
    <li
      ref={setNodeRef}
      className="selected-date"
      data-dragging={isDragging || undefined}
      data-testid="selected-date"
      style={{ transform: CSS.Translate.toString(transform), transition }}
    >
      <div
        className="selected-date__handle"
        {...attributes}
        {...listeners}
        aria-label={`${formatText(texts.rank, rank)} ${label}`}
      >
        <span className="selected-date__rank">{formatText(texts.rank, rank)}</span>
        <span className="selected-date__row">
          <svg
            className="selected-date__grip"
            viewBox="0 0 24 24"
            width="22"
            height="22"
            aria-hidden="true"
          >
            <path fill="currentColor" d="M4 8h16v2H4zm0 6h16v2H4z" />
          </svg>
          <span className="selected-date__date">{label}</span>
        </span>
      </div>
      <button
        type="button"
        className="selected-date__remove"
        aria-label={`${label}を${texts.remove}`}
        onClick={onRemove}
      >
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path
            fill="currentColor"
            d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm4.3 12.9-1.4 1.4L12 13.4l-2.9 2.9-1.4-1.4 2.9-2.9-2.9-2.9 1.4-1.4 2.9 2.9 2.9-2.9 1.4 1.4-2.9 2.9 2.9 2.9Z"
          />
        </svg>
      </button>
    </li>
  );
}
