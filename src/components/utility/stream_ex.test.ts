import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { BoolStreamEx } from './bool_stream_ex';
import { StreamEx } from './stream_ex';

function setUp() {
  const source = new Subject<number>();
  const condition = new Subject<boolean>();
  const batches: (readonly number[])[] = [];
  const errors: unknown[] = [];
  let completed = false;
  const subscription = StreamEx.bufferWhile(source, condition).subscribe({
    next: (batch) => batches.push(batch),
    error: (error: unknown) => errors.push(error),
    complete: () => (completed = true),
  });
  return { source, condition, batches, errors, subscription, isCompleted: () => completed };
}

describe('StreamEx.bufferWhile', () => {
  it('holds everything until the condition first says false, then releases it as one list', () => {
    const { source, condition, batches } = setUp();
    source.next(1);
    source.next(2);
    expect(batches).toEqual([]);
    condition.next(false);
    expect(batches).toEqual([[1, 2]]);
  });

  it('passes events one by one while open and holds them while the condition is true', () => {
    const { source, condition, batches } = setUp();
    condition.next(false);
    source.next(1);
    condition.next(true);
    source.next(2);
    source.next(3);
    condition.next(false);
    source.next(4);
    expect(batches).toEqual([[], [1], [2, 3], [4]]);
  });

  it('emits an empty list when the condition turns false with nothing held', () => {
    const { condition, batches } = setUp();
    condition.next(true);
    condition.next(false);
    condition.next(false);
    expect(batches).toEqual([[], []]);
  });

  it('passes source errors at once, unbuffered', () => {
    const { source, condition, batches, errors } = setUp();
    condition.next(true);
    source.next(1);
    source.error(new Error('broken'));
    expect(errors).toEqual([new Error('broken')]);
    expect(batches).toEqual([]);
  });

  it('drops held events and stops following the condition when the source ends', () => {
    const { source, condition, batches, isCompleted } = setUp();
    condition.next(true);
    source.next(1);
    source.complete();
    expect(isCompleted()).toBe(true);
    expect(condition.observed).toBe(false);
    expect(batches).toEqual([]);
  });

  it('keeps one buffer per listener', () => {
    const source = new Subject<string>();
    const condition = new BehaviorSubject(true);
    const buffered = StreamEx.bufferWhile(source, condition);
    const first: (readonly string[])[] = [];
    const second: (readonly string[])[] = [];
    buffered.subscribe((b) => first.push(b));
    source.next('a');
    buffered.subscribe((b) => second.push(b));
    source.next('b');
    condition.next(false);
    expect(first).toEqual([['a', 'b']]);
    expect(second).toEqual([['b']]);
  });

  it('unsubscribes from source and condition when the listener leaves', () => {
    const { source, condition, subscription } = setUp();
    subscription.unsubscribe();
    expect(source.observed).toBe(false);
    expect(condition.observed).toBe(false);
  });
});

describe('BoolStreamEx.not', () => {
  it('negates each value', () => {
    const values: boolean[] = [];
    const source = new Subject<boolean>();
    BoolStreamEx.not(source).subscribe((v) => values.push(v));
    source.next(true);
    source.next(false);
    expect(values).toEqual([false, true]);
  });
});
