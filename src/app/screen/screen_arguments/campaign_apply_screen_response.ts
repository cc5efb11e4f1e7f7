/** What the apply screen hands back when the user applies. */
export class CampaignApplyScreenResponse {
  /**
   * @param answer the answer to the campaign's question; none when it asks none
   * @param snsConnectId the SNS connection chosen for the application
   */
  constructor(
    readonly answer: string | undefined,
    readonly snsConnectId: number,
  ) {
    Object.freeze(this);
  }
}
