import { describe, expect, it } from 'vitest';
import { CapacitorAppStateService } from './app_state_service';

/** A page whose visibility the test turns. */
class Page extends EventTarget {
  hidden = false;

  turn(hidden: boolean): void {
    this.hidden = hidden;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

describe('the app state in a browser', () => {
  it('follows the page’s visibility until the listener is removed', async () => {
    const page = new Page();
    const service = new CapacitorAppStateService(false, page);
    const heard: boolean[] = [];
    const remove = service.onChange((active) => heard.push(active));
    page.turn(true);
    expect(await service.isActive()).toBe(false);
    page.turn(false);
    remove();
    page.turn(true);
    expect(heard).toEqual([false, true]);
  });
});
