/*
 * Checks that home keeps order and value kinds while renaming keys, and that a context is an
 * independent value with its own equality and text form.
 */
import { describe, expect, it } from 'vitest';
import { EventContext } from './event_context';

describe('EventContext.home', () => {
  it('prefixes every key of a select event but its item, in order', () => {
    const select = {
      eventName: 'select_content',
      params: {
        content_type: 'campaign',
        item_id: '12',
        campaign_id: '12',
        row: 3,
        context: 'recommend',
        badge_id: '2',
        topic_id: '8',
        rule_id: 'r1',
      },
    };
    const context = EventContext.home(select);
    // campaign_id survives although it holds the same '12' as the dropped item_id: keys decide,
    // not values.
    expect([...context.params]).toEqual([
      ['home_campaign_id', '12'],
      ['home_row', 3],
      ['home_context', 'recommend'],
      ['home_badge_id', '2'],
      ['home_topic_id', '8'],
      ['home_rule_id', 'r1'],
    ]);
  });

  it('is a value: equal by its ordered parameters, and not changed by its source afterwards', () => {
    const source = new Map<string, unknown>([['a', 1]]);
    const context = new EventContext(source);
    // The constructor copied the entries into a new Map, so this late 'b' must not show up.
    source.set('b', 2);
    expect(context.params.size).toBe(1);
    // A Map and a plain object with the same entries compare equal.
    expect(context.equals(new EventContext({ a: 1 }))).toBe(true);
    expect(context.equals(new EventContext({ a: 2 }))).toBe(false);
    expect(String(context)).toBe('EventContext(params: {a: 1})');
  });
});
