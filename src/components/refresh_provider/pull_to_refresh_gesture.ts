import { StateNotifier } from '#/platform/state/state_notifier';

export type PullPhase = 'idle' | 'pulling' | 'refreshing' | 'settling';

export interface PullState {
  readonly phase: PullPhase;
  /** How far the indicator has come down, in CSS pixels. */
  readonly offset: number;
  /** A release now starts a refresh. */
  readonly armed: boolean;
}

const idle: PullState = { phase: 'idle', offset: 0, armed: false };

/**
 * The pull-to-refresh gesture of one pointer, touch or mouse alike: it starts only on content
 * scrolled to its start, becomes a pull once the pointer has moved down past the slop, and a release
 * past the trigger distance asks for a refresh. One gesture at a time; none while refreshing.
 */
export class PullToRefreshGesture extends StateNotifier<PullState> {
  /** Movement before a drag counts as a pull, so taps and small jitters stay taps. */
  static readonly slop = 8;
  /** The indicator moves half as far as the pointer. */
  static readonly resistance = 0.5;
  static readonly triggerOffset = 64;
  static readonly maxOffset = 96;
  static readonly settleMs = 200;

  #pointerId: number | undefined;
  #startX = 0;
  #startY = 0;
  #suppressClick = false;

  constructor() {
    super(idle);
  }

  /** A pointer went down; `atTop`: the content under it is scrolled to its start. */
  down(pointerId: number, x: number, y: number, atTop: boolean): void {
    if (this.state.phase !== 'idle' || this.#pointerId !== undefined || !atTop) return;
    this.#pointerId = pointerId;
    this.#startX = x;
    this.#startY = y;
  }

  /** Whether a move to (x, y) belongs to a pull, so the page must not scroll with it. */
  claims(x: number, y: number): boolean {
    if (this.#pointerId === undefined) return false;
    if (this.state.phase === 'pulling') return true;
    const dy = y - this.#startY;
    return dy > 0 && dy >= Math.abs(x - this.#startX);
  }

  /** The pointer moved; true while the move is part of a pull. */
  move(pointerId: number, x: number, y: number): boolean {
    if (pointerId !== this.#pointerId) return false;
    const dy = y - this.#startY;
    const dx = x - this.#startX;
    if (this.state.phase !== 'pulling') {
      if (Math.abs(dy) < PullToRefreshGesture.slop && Math.abs(dx) < PullToRefreshGesture.slop) {
        return this.claims(x, y);
      }
      if (dy <= 0 || Math.abs(dx) > dy) {
        // A scroll up or a sideways swipe: not ours.
        this.#pointerId = undefined;
        return false;
      }
    }
    const offset = Math.min(
      Math.max(0, (dy - PullToRefreshGesture.slop) * PullToRefreshGesture.resistance),
      PullToRefreshGesture.maxOffset,
    );
    this.state = { phase: 'pulling', offset, armed: offset >= PullToRefreshGesture.triggerOffset };
    return true;
  }

  /** The pointer went up; true when a refresh should start now. */
  up(pointerId: number): boolean {
    if (pointerId !== this.#pointerId) return false;
    this.#pointerId = undefined;
    if (this.state.phase !== 'pulling') return false;
    this.#suppressClick = true;
    if (this.state.armed) {
      this.state = { phase: 'refreshing', offset: PullToRefreshGesture.triggerOffset, armed: true };
      return true;
    }
    this.#settle();
    return false;
  }

  /** The browser took the pointer over (it scrolls) or the pointer was lost. */
  cancel(pointerId: number): void {
    if (pointerId !== this.#pointerId) return;
    this.#pointerId = undefined;
    if (this.state.phase === 'pulling') this.#settle();
  }

  /** The refresh started by the release has ended. */
  finish(): void {
    if (this.state.phase === 'refreshing') this.#settle();
  }

  /** Whether the click that follows a pull's release must be swallowed; asking clears it. */
  takeClickSuppression(): boolean {
    const suppress = this.#suppressClick;
    this.#suppressClick = false;
    return suppress;
  }

  #settle(): void {
    this.state = { phase: 'settling', offset: this.state.offset, armed: false };
    setTimeout(() => {
      if (this.state.phase === 'settling') this.state = idle;
    }, PullToRefreshGesture.settleMs);
  }
}
