/** The reason typed so far on the leave screen; none until the field is first changed. */
export class LeaveRequestScreenState {
  static readonly initial = new LeaveRequestScreenState(undefined);

  constructor(readonly leaveReason: string | undefined) {
    Object.freeze(this);
  }

  copyWith(fields: { leaveReason?: string }): LeaveRequestScreenState {
    return new LeaveRequestScreenState(
      'leaveReason' in fields ? fields.leaveReason : this.leaveReason,
    );
  }

  equals(other: unknown): boolean {
    return other instanceof LeaveRequestScreenState && other.leaveReason === this.leaveReason;
  }
}
