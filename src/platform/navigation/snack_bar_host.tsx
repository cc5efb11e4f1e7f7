/*
 * Draws the messenger's current snack bar and hands a press of its button back to the messenger,
 * which closes the bar before running the callback.
 */
import { useSyncExternalStore } from 'react';
import type { ScaffoldMessenger } from './scaffold_messenger';

export function SnackBarHost({ messenger }: { messenger: ScaffoldMessenger }) {
  const { current } = useSyncExternalStore(
    messenger.subscribe,
    messenger.getSnapshot,
    messenger.getSnapshot,
  );
  // The entry's id keys the element below, so a repeated message still mounts a new one.
  if (!current) return null;
  const { message, action } = current.snackBar;
  return (
    <div className="snack-bar-host" aria-live="polite">
      <div className="snack-bar" key={current.id} role="status">
        <span className="snack-bar__message">{message}</span>
        {action ? (
          <button
            type="button"
            className="snack-bar__action"
            onClick={() => messenger.pressAction()}
          >
            {action.label}
          </button>
        ) : null}
      </div>
    </div>
  );
}
