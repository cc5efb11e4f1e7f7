import { useEffect, useState } from 'react';
import { loadOnce } from '#/platform/utility/load_once';
import type { ErrorShutter, ErrorShutterProps } from './error_shutter';
import { retryText } from './error_shutter_texts';
import { VeltoButton } from './velto_button';
import './deferred_error_shutter.css';

/** The shared error view, loaded with the first failure that shows it: no start-up code waits for it. */
const errorShutter = loadOnce(() => import('./error_shutter'));

/**
 * The shared error view for the start-up's own failures (a screen that did not draw, a screen's
 * code that did not arrive). Until its code is here, and where it cannot come (offline), it shows
 * the same words and the same way back, plainly.
 */
export function DeferredErrorShutter({ message, onRetry }: ErrorShutterProps) {
  const [View, setView] = useState<typeof ErrorShutter | undefined>();
  useEffect(() => {
    let current = true;
    errorShutter().then(
      (module) => current && setView(() => module.ErrorShutter),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, []);
  if (View) return <View message={message} onRetry={onRetry} />;
  return (
    <div className="deferred-error-shutter" role="alert">
      <p>{message}</p>
      {onRetry ? (
        <VeltoButton kind="normal" onPressed={onRetry}>
          {retryText}
        </VeltoButton>
      ) : null}
    </div>
  );
}
