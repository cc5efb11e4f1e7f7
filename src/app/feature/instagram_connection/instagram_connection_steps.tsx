/*
 * Maps a page number to the component shown there, checking it against 0 to 3 in turn.
 */
import { BackToPreviousStep } from './back_to_previous_step';
import { BusinessPortfolioStep } from './business_portfolio_step';
import { FacebookAccountStep } from './facebook_account_step';
import { FacebookPageStep } from './facebook_page_step';
import { InstagramAccountStep } from './instagram_account_step';
import './instagram_connection_steps.css';

/** Page `index` of the wizard. */
export function InstagramConnectionStepView({ index }: { readonly index: number }) {
  if (index === 0) return <FacebookAccountStep />;
  if (index === 1) return <BusinessPortfolioStep />;
  if (index === 2) return <FacebookPageStep />;
  if (index === 3) return <InstagramAccountStep />;
  // Reached by a number outside 0 to 3, such as 4 or -1, so there is no blank page.
  return <BackToPreviousStep />;
}
