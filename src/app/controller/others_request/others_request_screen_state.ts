/** The request form's text; it may be sent once it holds anything, blanks included. */
export class OthersRequestScreenState {
  static readonly initial = new OthersRequestScreenState('');

  readonly canSubmit: boolean;

  constructor(readonly body: string) {
    this.canSubmit = body !== '';
    Object.freeze(this);
  }

  copyWith(fields: { body?: string }): OthersRequestScreenState {
    return new OthersRequestScreenState(fields.body ?? this.body);
  }

  equals(other: unknown): boolean {
    return other instanceof OthersRequestScreenState && other.body === this.body;
  }
}
