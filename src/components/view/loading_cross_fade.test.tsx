// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LoadingCrossFade } from './loading_cross_fade';

describe('LoadingCrossFade', () => {
  afterEach(() => cleanup());

  it('keeps the label laid out as the size source and lays the loading view over it', () => {
    const view = render(
      <LoadingCrossFade isLoading={false} child={<span>応募する</span>} loading={<i>dots</i>} />,
    );
    // A function, so the checks after the rerender query the DOM again instead of holding an
    // element found before it.
    const base = () => view.container.querySelector('[data-trace-stack-entry="base"]');
    const follower = () => view.container.querySelector('[data-trace-stack-entry="follower"]');
    expect(base()).toHaveTextContent('応募する');
    expect(follower()).toHaveTextContent('dots');
    // The matched element is the caller's own node; its parent is the wrapper that carries
    // aria-hidden.
    expect(screen.getByText('dots').parentElement).toHaveAttribute('aria-hidden', 'true');
    view.rerender(
      <LoadingCrossFade isLoading child={<span>応募する</span>} loading={<i>dots</i>} />,
    );
    // Still the base while loading: the size cannot change.
    expect(base()).toHaveTextContent('応募する');
    // Both children stay mounted in either state and only aria-hidden swaps, so a screen reader
    // meets the label or the loading view, not both.
    expect(screen.getByText('応募する').parentElement).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByText('dots').parentElement).toHaveAttribute('aria-hidden', 'false');
  });
});
