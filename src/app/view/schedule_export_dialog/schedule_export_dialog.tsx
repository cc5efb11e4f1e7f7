/*
 * Renders a floating dialog with two buttons, each passing the same event to its own export
 * function. The event is captured from the props on the first render, while the launcher and the
 * URL opener go along as the services the exports work with. The handlers drop the returned
 * promise, so nothing in the dialog changes when an export ends.
 */
import { useState } from 'react';
import type { DateTime } from '#/components/utility/date_time';
import { FloatingDialog } from '#/components/view/dialog/floating_dialog';
import type { CalendarLauncher } from '#/platform/device/calendar_launcher';
import {
  exportToGoogleCalendar,
  exportToTimeTree,
  type ScheduleExportEvent,
} from './schedule_export';
import './schedule_export_dialog.css';

export const scheduleExportTexts = {
  title: 'カレンダーを選択',
  google: 'Google',
  timeTree: 'TimeTree',
} as const;

export interface ScheduleExportDialogProps {
  /**
   * This and the next three props are read on the first render only; changing them while the
   * dialog is mounted leaves the event as it was.
   */
  readonly title: string;
  readonly start: DateTime;
  readonly link: string;
  readonly location: string | null;
  readonly launcher: CalendarLauncher;
  readonly openUrl: (url: string) => Promise<void>;
}

/** Hands a fixed visit to Google Calendar or TimeTree; it stays open until closed. */
export function ScheduleExportDialog({
  title,
  start,
  link,
  location,
  launcher,
  openUrl,
}: ScheduleExportDialogProps) {
  // The event, and with it the end an hour later, is fixed when the dialog opens.
  const [event] = useState<ScheduleExportEvent>(() => ({ title, start, link, location }));
  // Rebuilt on each render, unlike the event, so a tap uses the launcher and opener from the
  // latest props.
  const services = { launcher, openUrl };
  return (
    <FloatingDialog
      title={scheduleExportTexts.title}
      showCloseButton
      widthFactor={0.8}
      borderRadius={8}
      contentPadding={{ left: 16, top: 16, right: 16, bottom: 16 }}
    >
      <div className="schedule-export-dialog" data-testid="schedule-export-dialog">
        <button
          type="button"
          className="schedule-export-dialog__button schedule-export-dialog__button--google"
          onClick={() => void exportToGoogleCalendar(event, services)}
        >
          {scheduleExportTexts.google}
        </button>
        <button
          type="button"
          className="schedule-export-dialog__button schedule-export-dialog__button--time-tree"
          onClick={() => void exportToTimeTree(event, services)}
        >
          {scheduleExportTexts.timeTree}
        </button>
      </div>
    </FloatingDialog>
  );
}
