// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IFirebaseCrashlyticsRepository } from '../repository/firebase/firebase_crashlytics_repository';
import { InMemoryFirebaseCrashlyticsRepository } from '../repository/firebase/in_memory_firebase_crashlytics_repository';
import { ViewErrorBoundary } from './view_error_boundary';

/**
 * Checks that the boundary reports a view's render error, shows a fallback with a retry button,
 * and draws its children again after the retry. Offers throws while the shared `failing.now` flag
 * is set; beforeEach sets it again and puts in a new sink, so tests do not depend on each other's
 * reports. The error and component stacks in the reports are recognised by the name of the Offers
 * function.
 */
let sink: InMemoryFirebaseCrashlyticsRepository;
/**
 * An object, so that a test can change the flag and the next render of Offers sees it.
 */
const failing = { now: true };

function Offers() {
  if (failing.now) throw new Error('offer list broke');
  return <p>オファー一覧</p>;
}

beforeEach(() => {
  sink = new InMemoryFirebaseCrashlyticsRepository();
  IFirebaseCrashlyticsRepository.singleton = sink;
  failing.now = true;
  // React logs every caught render error; the report is what is checked here.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  IFirebaseCrashlyticsRepository.singleton = new InMemoryFirebaseCrashlyticsRepository();
});

describe('ViewErrorBoundary', () => {
  it('reports a view that throws with its stack and component stack, and shows a way back', () => {
    render(
      <ViewErrorBoundary>
        <Offers />
      </ViewErrorBoundary>,
    );
    // The message has a line break at this point; the matcher folds white space, so a single space
    // matches it.
    expect(screen.getByRole('alert')).toHaveTextContent(
      '画面を表示できませんでした。 もう一度お試しください',
    );
    expect(sink.reports).toHaveLength(1);
    const report = sink.reports[0]!;
    expect((report.error as Error).message).toBe('offer list broke');
    expect(report.stack).toContain('Offers');
    expect(report.componentStack).toContain('Offers');
  });

  it('shows the way back at once, and the shared error view once its code is here', async () => {
    const first = render(
      <ViewErrorBoundary>
        <Offers />
      </ViewErrorBoundary>,
    );
    expect(screen.getByRole('button', { name: 'リトライ' })).toBeInTheDocument();
    first.unmount();
    // The shared view's code is asked for by a failure that shows the plain one.
    await waitFor(
      async () => {
        // Each attempt mounts a new boundary that fails again, and unmounts it in `finally`;
        // otherwise failed attempts would pile up in the document until waitFor stops retrying.
        const again = render(
          <ViewErrorBoundary>
            <Offers />
          </ViewErrorBoundary>,
        );
        try {
          expect(again.container.querySelector('.error-shutter')).not.toBeNull();
        } finally {
          again.unmount();
        }
        // The module's fetch may take a while on a busy machine.
      },
      { timeout: 5000 },
    );
  });

  it('leaves the failed screen and draws the views again on retry', async () => {
    // The cause is removed inside onRecover, which the boundary runs before it clears its failed
    // state. With the flag still set, Offers would throw again and the alert would come back.
    const onRecover = vi.fn(() => {
      failing.now = false;
    });
    render(
      <ViewErrorBoundary onRecover={onRecover}>
        <Offers />
      </ViewErrorBoundary>,
    );
    // The retry handler is an async function; the awaited act lets its promise settle and the new
    // render finish before the checks.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'リトライ' }));
    });
    expect(onRecover).toHaveBeenCalledTimes(1);
    expect(screen.getByText('オファー一覧')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('still shows the fallback when the reporter fails', () => {
    render(
      <ViewErrorBoundary
        report={() => {
          // Thrown from within componentDidCatch. If the boundary let it through, React would
          // treat the boundary itself as failed and, with none above it, remove the whole tree,
          // fallback included.
          throw new Error('reporter down');
        }}
      >
        <Offers />
      </ViewErrorBoundary>,
    );
    expect(screen.getByTestId('view-error')).toBeInTheDocument();
  });

  it('draws its children untouched while nothing fails', () => {
    failing.now = false;
    render(
      <ViewErrorBoundary>
        <Offers />
      </ViewErrorBoundary>,
    );
    expect(screen.getByText('オファー一覧')).toBeInTheDocument();
    expect(sink.reports).toHaveLength(0);
  });
});
