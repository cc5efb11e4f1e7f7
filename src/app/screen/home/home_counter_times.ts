import type { DateTime } from '../../../components/utility/date_time';
import type { CounterState } from '../../controller/counter_controller';

/** The counters' creation times of the newest announcement and notification, for the notice dot. */
export function latestCounterTimes(state: CounterState): {
  readonly announcement: DateTime | null;
  readonly notification: DateTime | null;
} {
  return {
    announcement: state.latestAnnouncementCreatedAt,
    notification: state.latestNotificationCreatedAt,
  };
}
