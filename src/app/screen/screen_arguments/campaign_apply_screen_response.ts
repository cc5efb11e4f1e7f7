/** What the apply screen hands back when the user applies. */
export class CampaignApplyScreenResponse {
  /**
   * @param answer the answer to the campaign's question
   * @param snsConnectId the SNS connection chosen for the application
   */
  constructor(
    readonly answer: string,
    readonly snsConnectId: number,
  ) {
    Object.freeze(this);
  }
}
