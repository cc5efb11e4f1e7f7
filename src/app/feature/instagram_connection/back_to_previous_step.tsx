/*
 * Shows a placeholder with one large arrow button and a short text, and a click on the button asks
 * the wizard's pager to move one step back.
 */
import { useProvider } from '#/platform/state/provider_scope';
import { instagramConnectionPagerProvider } from './instagram_connection_scope';
import './back_to_previous_step.css';

/** A step whose earlier choice is missing (the user swiped ahead): the way back. */
export function BackToPreviousStep() {
  // The pager comes from the surrounding provider scope, so a step can return this component
  // without passing props, as long as it renders inside that scope.
  const pager = useProvider(instagramConnectionPagerProvider);
  return (
    <div className="back-to-previous-step" data-testid="back-to-previous-step">
      <button
        type="button"
        className="back-to-previous-step__button"
        aria-label="前のステップへ戻る"
        onClick={() => void pager.previousStep()}
      >
        <svg viewBox="0 0 24 24" width="64" height="64" aria-hidden="true">
          <path
            fill="currentColor"
            d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm4-9H9.8l2.6-2.6L11 7l-5 5 5 5 1.4-1.4L9.8 13H16z"
          />
        </svg>
      </button>
      <p className="back-to-previous-step__text velto-text-body-large">
        前のステップを完了してください
      </p>
    </div>
  );
}
