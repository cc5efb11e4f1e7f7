import { BackToPreviousStep } from './back_to_previous_step';
import { BusinessPortfolioStep } from './business_portfolio_step';
import { FacebookAccountStep } from './facebook_account_step';
import './instagram_connection_steps.css';

/** Page `index` of the wizard; the later steps show the way back until their views come. */
export function InstagramConnectionStepView({ index }: { readonly index: number }) {
  if (index === 0) return <FacebookAccountStep />;
  if (index === 1) return <BusinessPortfolioStep />;
  return <BackToPreviousStep />;
}
