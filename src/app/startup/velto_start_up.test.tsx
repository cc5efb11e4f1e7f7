// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '#/components/api_client/api_response';
import { UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import { InAppRouter } from '#/components/inapp_navigation/in_app_router';
import { AsyncValue } from '#/components/view/async_value';
import { AsyncValueWidget } from '#/components/view/async_value_widget';
import { logger } from '#/components/logger/logger';
import { SilentLogger } from '#/components/logger/silent_logger';
import { PaginationIndicator } from '#/components/refresh_provider/pagination_indicator';
import { RefreshController } from '#/components/refresh_provider/refresh_controller';
import { RefreshSelector } from '#/components/refresh_provider/refresh_selector';
import { InAppReviewRestrictor } from '#/components/utility/in_app_review_restrictor';
import { IFirebaseCrashlyticsRepository } from '../repository/firebase/firebase_crashlytics_repository';
import { InMemoryFirebaseCrashlyticsRepository } from '../repository/firebase/in_memory_firebase_crashlytics_repository';
import { LoadingMarkSize } from '../view/loading_mark';
import { VeltoStartUp } from './velto_start_up';
import { LoadingDefaults } from './loading_defaults';

/**
 * Checks what start-up sets process-wide: VeltoStartUp.install with its logger, error hooks, root
 * options and page listeners, and LoadingDefaults.install with the shared views' marks and error
 * view. Before each test a new in-memory sink becomes the repository singleton and a bare
 * EventTarget stands for the page, so a test triggers a hook and reads the outcome from
 * sink.reports. Tests that install keep the uninstall function for afterEach to run.
 */
let sink: InMemoryFirebaseCrashlyticsRepository;
let page: EventTarget;
/**
 * Undefined until a test has installed, hence the optional call in afterEach.
 */
let uninstall: (() => void) | undefined;

beforeEach(() => {
  sink = new InMemoryFirebaseCrashlyticsRepository();
  IFirebaseCrashlyticsRepository.singleton = sink;
  page = new EventTarget();
});

afterEach(() => {
  uninstall?.();
  cleanup();
  // Leaves an empty sink behind, so a report that arrives after the test does not land in the one
  // just checked.
  IFirebaseCrashlyticsRepository.singleton = new InMemoryFirebaseCrashlyticsRepository();
});

/**
 * The expected edge is worked out by LoadingMarkSize itself, from the window's size and unlimited
 * available space, so the tests below pin the ratio and not a number of pixels.
 */
function screenEdge(ratio: number): number {
  return LoadingMarkSize.edge(
    {
      screenWidth: window.innerWidth,
      screenHeight: window.innerHeight,
      availableWidth: Infinity,
      availableHeight: Infinity,
    },
    ratio,
  );
}

describe('VeltoStartUp.install', () => {
  it('leaves every hook in place before the first view is built', () => {
    const lines: string[] = [];
    uninstall = VeltoStartUp.install(
      { logger: { log: (line) => lines.push(line) } },
      page,
    ).uninstall;

    // Logs through the shared logger, not the one passed in: the line reaches `lines` only if
    // install has handed the build's logger over.
    logger.log('session updated.');
    expect(lines).toEqual(['session updated.']);
    expect(RefreshController.reportDeclaredErrors).toBe(false);
    // The hooks are called by hand with a stack that differs from the error's own, so the reports
    // show that the stack passed in is the one kept.
    for (const hook of [
      InAppRouter.onError,
      RefreshController.onError,
      InAppReviewRestrictor.onError,
    ]) {
      hook!(new Error('from a component'), 'stack of the component');
    }
    expect(sink.reports.map((report) => report.stack)).toEqual([
      'stack of the component',
      'stack of the component',
      'stack of the component',
    ]);

    const error = new Error('escaped');
    // A plain Event with an `error` property does for a browser's error event here. The report
    // must hold the very same error object, and it is the last one, after the three from the
    // component hooks.
    page.dispatchEvent(Object.assign(new Event('error'), { error }));
    expect(sink.reports.at(-1)!.error).toBe(error);
  });

  it('prints nothing with the release logger, whatever is logged', () => {
    // The spy is set before install, so a line printed during the installation would count too.
    const printed = vi.spyOn(console, 'log');
    uninstall = VeltoStartUp.install({ logger: new SilentLogger() }, page).uninstall;
    logger.log('onMessage: fcm message');
    logger.log('try open miscellaneous uri veltobase://offers/1');
    expect(printed).not.toHaveBeenCalled();
  });

  it('hands the root the framework hook: a view error no boundary caught goes to the sink', () => {
    const result = VeltoStartUp.install({ logger: new SilentLogger() }, page);
    uninstall = result.uninstall;
    const error = new Error('render failed');
    // Called directly, as React would call it for an error that no boundary caught; nothing is
    // rendered. The info holds only a component stack, so the report's `stack` checked below has
    // to come from the error itself.
    result.rootOptions.onUncaughtError!(error, { componentStack: '\n    at OfferList' });
    expect(sink.reports[0]!.error).toBe(error);
    expect(sink.reports[0]!.componentStack).toContain('OfferList');
    expect(sink.reports[0]!.stack).toBe(error.stack);
  });
});

// The shared views' defaults come with the root table, which the first screen with code waits for.
describe('LoadingDefaults.install', () => {
  it('sets the loading marks: the list’s large one, the next page’s smaller one on a blurred disc', () => {
    LoadingDefaults.install();
    const { container } = render(
      <>
        <div data-testid="list">{RefreshSelector.defaultOnLoading()}</div>
        <div data-testid="page">{PaginationIndicator.defaultOnLoading()}</div>
      </>,
    );
    // The marks are found in document order, so the list's comes first and the next page's second.
    const [list, nextPage] = [...container.querySelectorAll<HTMLElement>('.loading-mark')];
    // The view writes its edge into a data attribute as text; it is read back as a number and
    // compared loosely, as the edge may be a fraction.
    expect(Number(list!.dataset.edge)).toBeCloseTo(screenEdge(0.15));
    expect(Number(nextPage!.dataset.edge)).toBeCloseTo(screenEdge(0.08));
    expect(list!.querySelector('.loading-mark__mark--blur')).toBeNull();
    expect(nextPage!.querySelector('.loading-mark__mark--blur')).not.toBeNull();
  });

  it('has the shared error view show what the backend said, not a fixed text', () => {
    LoadingDefaults.install();
    // A 422 reply whose JSON body carries the backend's message; the error view has to read that
    // text out of the body bytes.
    const reply = new ApiResponse(
      422,
      { 'content-type': 'application/json' },
      new TextEncoder().encode('{"error":{"messages":["本人確認が済んでいません"]}}'),
      { method: 'get', url: 'https://api.velto.test/v2/me' },
    );
    // `data` draws nothing and no error view is passed, so the text found below can only come from
    // the widget's default one.
    const { container } = render(
      <AsyncValueWidget
        value={AsyncValue.error(new UnsuccessfulStatusError(reply))}
        data={() => null}
      />,
    );
    expect(container.textContent).toContain('本人確認が済んでいません');
    expect(container.textContent).not.toContain('通信に失敗しました');
  });
});
