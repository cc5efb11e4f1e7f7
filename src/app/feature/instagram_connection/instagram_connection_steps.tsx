import { BackToPreviousStep } from './back_to_previous_step';
import './instagram_connection_steps.css';

/**
 * Page `index` of the wizard. The account step is a placeholder for now; the later steps show the
 * way back until their own views take their place.
 */
export function InstagramConnectionStepView({ index }: { readonly index: number }) {
  if (index === 0) {
    return (
      <div className="instagram-connection-step-placeholder" data-testid="facebook-account-step">
        <p className="velto-text-body-large">Facebookアカウントでログインして連携を始めます。</p>
        <p className="velto-text-body-medium">お困りの際は下の「お問い合わせ」からどうぞ。</p>
      </div>
    );
  }
  return <BackToPreviousStep />;
}
