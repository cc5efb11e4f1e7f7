import { ViewModel, type Reader, type StateWatcher } from '#/components/utility/view_model';
import type { Campaign } from '#/app/entity/campaign';
import type {
  CampaignUserInput,
  CampaignUserInputContext,
} from '#/app/controller/campaign/campaign_user_input';
import { CampaignEntryState } from './campaign_entry_state';
import { CampaignState } from './campaign_state';

/** Told after an action on the campaign ran, so the owner can refresh or post analytics. */
export type CampaignUserInputCallback = (campaign: Campaign, input: CampaignUserInput) => void;

/** Holds the view state of one campaign for one screen element and runs its user actions. */
export class CampaignViewModel extends ViewModel<CampaignState> {
  constructor(
    private readonly onUserInput: CampaignUserInputCallback,
    { read, stateWatcher }: { read: Reader; stateWatcher?: StateWatcher<CampaignState> },
  ) {
    super(CampaignState.empty(), { read, stateWatcher });
  }

  /**
   * Runs the action, then tells the owner with the campaign the state held when the action
   * started; a failed action fails to the caller and tells nobody.
   */
  async handleUserInput<R>(
    context: CampaignUserInputContext,
    input: CampaignUserInput<R>,
  ): Promise<R> {
    const campaign = this.state.source;
    const result = await input.exec(context);
    this.onUserInput(campaign, input);
    return result;
  }
}

/** Holds the view state of one of the influencer's applications. */
export class CampaignEntryViewModel extends ViewModel<CampaignEntryState> {
  constructor({
    read,
    stateWatcher,
  }: {
    read: Reader;
    stateWatcher?: StateWatcher<CampaignEntryState>;
  }) {
    super(CampaignEntryState.empty(), { read, stateWatcher });
  }
}
