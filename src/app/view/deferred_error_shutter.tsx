import { useEffect, useState } from 'react';
import type { ErrorShutter, ErrorShutterProps } from './error_shutter';
import { retryText } from './error_shutter_texts';
import { VeltoButton } from './velto_button';
import './deferred_error_shutter.css';

/** The shared error view, once loaded: it comes with the first failure that shows it. */
let loadedShutter: typeof ErrorShutter | undefined;

/**
 * An awaited import, caught here: a handler chained onto `import()` itself ends up inside the
 * build's preload wrapper, whose failed stylesheet (offline) would then reject unhandled.
 */
async function loadShutter(): Promise<void> {
  try {
    loadedShutter = (await import('./error_shutter')).ErrorShutter;
  } catch {
    // Asked for again by the next failure that shows it.
  }
}

/**
 * The shared error view for the start-up's own failures (a screen that did not draw, a screen's
 * code that did not arrive), once its code is here. Before that, and where it cannot come
 * (offline), the same words and the same way back, plainly: the view an instance starts with
 * stays, so a retry under way keeps its button.
 */
export function DeferredErrorShutter({ message, onRetry }: ErrorShutterProps) {
  const [View] = useState(() => loadedShutter);
  useEffect(() => {
    if (!View) void loadShutter();
  }, [View]);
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
