/** The consent screen: whether the agreement is ticked. */
export class ConsentScreenState {
  static readonly initial = new ConsentScreenState(false);

  constructor(readonly agreed: boolean) {
    Object.freeze(this);
  }

  get notAgreed(): boolean {
    return !this.agreed;
  }

  /**
   * Compares by value, so two separately built states with the same tick are equal.
   */
  equals(other: unknown): boolean {
    return other instanceof ConsentScreenState && other.agreed === this.agreed;
  }

  /**
   * Follows equals: ticked gives 1, not ticked gives 0.
   */
  get hashCode(): number {
    return Number(this.agreed);
  }

  toString(): string {
    return `ConsentScreenState(agreed: ${String(this.agreed)})`;
  }
}
