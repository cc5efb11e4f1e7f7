import type { DateTime } from '#/components/utility/date_time';
import { stateNotifierProvider } from '#/platform/state/provider';
import { StateNotifier } from '#/platform/state/state_notifier';
import { ComposedMessages } from '#/app/resource/composed_messages';
import { UnderThreeDayState } from './under_three_day_state';

/** Holds a too-close visit date and its prepared message until the offer screen takes them. */
export class UnderThreeDayNotifier extends StateNotifier<UnderThreeDayState> {
  constructor() {
    super(UnderThreeDayState.initial());
  }

  makeFlag(dateTime: DateTime): void {
    this.state = new UnderThreeDayState(
      true,
      dateTime,
      ComposedMessages.underThreeDayChoiseMessage(dateTime),
    );
  }

  initial(): void {
    this.state = UnderThreeDayState.initial();
  }
}

/** True while a reschedule has the picker open: its warning then offers no message hand-over. */
export class ReSceduleUnderThreeDayNotifier extends StateNotifier<boolean> {
  constructor() {
    super(false);
  }

  reMakeFlag(): void {
    this.state = true;
  }

  reInitial(): void {
    this.state = false;
  }
}

/** App-wide: made on first use and kept for the whole run. */
export const underThreeDayProvider = stateNotifierProvider(() => new UnderThreeDayNotifier(), {
  name: 'underThreeDayProvider',
});

export const rescheduleUnderThreeDayProvider = stateNotifierProvider(
  () => new ReSceduleUnderThreeDayNotifier(),
  { name: 'rescheduleUnderThreeDayProvider' },
);
