import type { ReactNode } from 'react';
import { useStateSelector } from '#/platform/state/provider_scope';
import { SpinningCircleIndicator } from '../view/loading_animation/spinning_circle_indicator';
import { sharedViewDefaults } from '../view/shared_view_defaults';
import type { StackFit } from '../view/trace_stack';
import { PullToRefresh } from './pull_to_refresh';
import type { RefreshController } from './refresh_controller';
import type { RefreshLoadFailure } from './refresh_load_failure';
import { RefreshControllerScope, useOptionalRefreshController } from './refresh_controller_scope';
import './refresh_selector.css';

export interface RefreshSelectorProps<S, E> {
  /** The content, built from the held value. */
  builder: (value: S) => ReactNode;
  /** The error view; shown only while no value is held. */
  errorBuilder?: (error: E | RefreshLoadFailure) => ReactNode;
  /** The progress mark; `RefreshSelector.defaultOnLoading` when left out. */
  loadingBuilder?: () => ReactNode;
  /** Pull down to run a silent clean refresh. */
  pullToRefresh?: boolean;
  hideLoading?: boolean;
  fit?: StackFit;
  /** Supplies the controller to this view and those below when none is supplied above. */
  controllerGetter?: () => RefreshController<S, E>;
}

interface LayerProps<S, E> {
  controller: RefreshController<S, E>;
}

function ErrorLayer<S, E>({
  controller,
  errorBuilder,
}: LayerProps<S, E> & {
  errorBuilder: ((error: E | RefreshLoadFailure) => ReactNode) | undefined;
}) {
  const error = useStateSelector(controller, (s) => (s.value === undefined ? s.error : undefined));
  if (error === undefined || errorBuilder === undefined) return null;
  return (
    <div className="refresh-selector__layer refresh-selector__error">{errorBuilder(error)}</div>
  );
}

function ContentLayer<S, E>({
  controller,
  builder,
}: LayerProps<S, E> & { builder: (value: S) => ReactNode }) {
  const value = useStateSelector(controller, (s) => s.value);
  if (value === undefined) return null;
  return <div className="refresh-selector__layer refresh-selector__content">{builder(value)}</div>;
}

function ProgressLayer<S, E>({
  controller,
  loadingBuilder,
}: LayerProps<S, E> & { loadingBuilder: () => ReactNode }) {
  const refreshing = useStateSelector(controller, (s) => s.isRefreshing);
  return (
    <div
      className="refresh-selector__progress"
      data-visible={refreshing}
      aria-hidden={!refreshing}
      aria-busy={refreshing}
    >
      {loadingBuilder()}
    </div>
  );
}

/**
 * Shows the load state of a refresh controller in three layers, each following only its own part:
 * the error view (only while there is no value), the content, and a progress mark that fades in
 * while a load that shows progress runs. A later error leaves the content in place.
 */
export function RefreshSelector<S, E>({
  builder,
  errorBuilder,
  loadingBuilder,
  pullToRefresh = false,
  hideLoading = false,
  fit = 'passthrough',
  controllerGetter,
}: RefreshSelectorProps<S, E>) {
  const provided = useOptionalRefreshController<S, E>();
  const controller = controllerGetter?.() ?? provided;
  if (!controller) {
    throw new Error(
      'RefreshSelector needs a RefreshController supplied above or a controllerGetter',
    );
  }
  let view: ReactNode = (
    <div className={`refresh-selector refresh-selector--fit-${fit}`}>
      <ErrorLayer controller={controller} errorBuilder={errorBuilder} />
      <ContentLayer controller={controller} builder={builder} />
      {hideLoading ? null : (
        <ProgressLayer
          controller={controller}
          loadingBuilder={loadingBuilder ?? RefreshSelector.defaultOnLoading}
        />
      )}
    </div>
  );
  if (pullToRefresh) {
    view = (
      <PullToRefresh
        strokeWidth={2.5}
        onRefresh={() => controller.requestCleanRefresh({ silent: true })}
        child={view}
      />
    );
  }
  if (controllerGetter) {
    view = <RefreshControllerScope controller={controller}>{view}</RefreshControllerScope>;
  }
  return view;
}

const builtInLoading = (): ReactNode => <SpinningCircleIndicator size={36} />;

/** The progress mark of every refresh selector without its own; the app sets its mark at start. */
RefreshSelector.defaultOnLoading = builtInLoading;
Object.defineProperty(RefreshSelector, 'defaultOnLoading', {
  get: () => sharedViewDefaults.refreshLoading ?? builtInLoading,
  set: (value: () => ReactNode) => {
    sharedViewDefaults.refreshLoading = value;
  },
});
