import type { Observable, Subscriber, Subscription } from 'rxjs';

/**
 * The buffer of one listener of `StreamEx.bufferWhile`: holds source events while the condition's
 * last value is true, and before the condition has said anything at all.
 */
export class BufferWhileEventSink<T> {
  buffer: T[] = [];
  /** False until the condition has emitted; afterwards the negation of its last value. */
  isOpen = false;
  private readonly sub: Subscription;

  constructor(
    condition: Observable<boolean>,
    private readonly output: Subscriber<readonly T[]>,
  ) {
    this.sub = condition.subscribe({
      next: (holding) => {
        this.isOpen = !holding;
        this.tryOutput();
      },
      error: (error: unknown) => this.addError(error),
    });
  }

  add(event: T): void {
    this.buffer.push(event);
    this.tryOutput();
  }

  addError(error: unknown): void {
    this.output.error(error);
  }

  /** The source ended: what is held is dropped. */
  close(): void {
    this.buffer = [];
    this.sub.unsubscribe();
    this.output.complete();
  }

  cancel(): void {
    this.buffer = [];
    this.sub.unsubscribe();
  }

  private tryOutput(): void {
    if (!this.isOpen) return;
    const batch = this.buffer;
    this.buffer = [];
    this.output.next(batch);
  }
}
