// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TabController } from './tab_controller';
import { ScrollableTabBar } from './tab_views';

afterEach(() => {
  cleanup();
  // Puts the real `offsetLeft` getter back on the shared prototype.
  vi.restoreAllMocks();
});

describe('ScrollableTabBar underline', () => {
  it('reads the tabs’ layout again for new labels, not when its owner draws it again with equal ones', () => {
    // Placing the underline reads the tabs' offsets, which lays the whole page out.
    const reads = vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockReturnValue(0);
    const controller = new TabController({ length: 2 });
    const bar = (labels: readonly string[]) => (
      <ScrollableTabBar controller={controller} labels={labels} idPrefix="orders" label="並び順" />
    );
    const { rerender, getAllByRole } = render(bar(['新着順', '人気順']));
    expect(reads).toHaveBeenCalled();

    // Forgets the reads made while mounting but keeps the spy in place, so the next check sees
    // only what the redraw causes.
    reads.mockClear();
    // A new array with equal texts: the joined key is unchanged and so is the selected index, so
    // neither effect that reads offsets runs again.
    rerender(bar(['新着順', '人気順']));
    expect(reads).not.toHaveBeenCalled();

    rerender(bar(['報酬順', '人気順']));
    expect(reads).toHaveBeenCalled();
    expect(getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['報酬順', '人気順']);
  });
});
