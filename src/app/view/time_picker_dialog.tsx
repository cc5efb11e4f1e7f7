import { useId, useState } from 'react';
import type { ShowDialog } from './date_picker_dialog';
import { VeltoDialog } from './velto_dialog';
import './date_picker_dialog.css';
import './time_picker_dialog.css';

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** A whole number within the bounds, or null for anything else typed. */
function fieldValue(text: string, max: number): number | null {
  if (!/^\d{1,2}$/.test(text.trim())) return null;
  const value = Number(text.trim());
  return value <= max ? value : null;
}

/** A time of day typed on a 24-hour clock; undefined when dismissed. */
export function showTimePicker(
  showDialog: ShowDialog,
  initial: TimeOfDay,
): Promise<TimeOfDay | undefined> {
  return showDialog<TimeOfDay>((close) => (
    <VeltoDialog>
      <TimePickerPanel initial={initial} onDone={(time) => close(time)} onCancel={() => close()} />
    </VeltoDialog>
  ));
}

export interface TimePickerPanelProps {
  readonly initial: TimeOfDay;
  readonly onDone: (time: TimeOfDay) => void;
  readonly onCancel: () => void;
}

/** Keyboard entry of hour and minute, each in its own field. */
export function TimePickerPanel({ initial, onDone, onCancel }: TimePickerPanelProps) {
  const [hourText, setHourText] = useState(() => pad(initial.hour));
  const [minuteText, setMinuteText] = useState(() => pad(initial.minute));
  const hintId = useId();
  const hour = fieldValue(hourText, 23);
  const minute = fieldValue(minuteText, 59);
  const valid = hour !== null && minute !== null;
  return (
    <form
      className="date-picker-dialog time-picker-dialog"
      aria-label="時刻を入力"
      onSubmit={(event) => {
        event.preventDefault();
        if (valid) onDone({ hour, minute });
      }}
    >
      <h2 className="date-picker-dialog__title velto-text-title-small">時刻を入力</h2>
      <div className="time-picker-dialog__fields">
        <label className="time-picker-dialog__field">
          <input
            className="time-picker-dialog__input velto-text-display-medium"
            inputMode="numeric"
            maxLength={2}
            aria-label="時"
            aria-invalid={hour === null}
            aria-describedby={hintId}
            value={hourText}
            onFocus={(event) => event.target.select()}
            onChange={(event) => setHourText(event.target.value)}
          />
          <span className="time-picker-dialog__unit velto-text-body-small">時</span>
        </label>
        <span className="time-picker-dialog__colon velto-text-display-medium" aria-hidden="true">
          :
        </span>
        <label className="time-picker-dialog__field">
          <input
            className="time-picker-dialog__input velto-text-display-medium"
            inputMode="numeric"
            maxLength={2}
            aria-label="分"
            aria-invalid={minute === null}
            aria-describedby={hintId}
            value={minuteText}
            onFocus={(event) => event.target.select()}
            onChange={(event) => setMinuteText(event.target.value)}
          />
          <span className="time-picker-dialog__unit velto-text-body-small">分</span>
        </label>
      </div>
      <p
        id={hintId}
        className="time-picker-dialog__hint velto-text-body-small"
        data-invalid={!valid}
      >
        {valid ? '24時間表記で入力してください' : '0〜23時、0〜59分で入力してください'}
      </p>
      <div className="date-picker-dialog__actions">
        <button type="button" className="date-picker-dialog__action" onClick={onCancel}>
          キャンセル
        </button>
        <button
          type="submit"
          className="date-picker-dialog__action date-picker-dialog__action--main"
          disabled={!valid}
        >
          OK
        </button>
      </div>
    </form>
  );
}
