import { useNavigator, useRoute } from '#/platform/navigation/navigator_view';
import type { InAppReviewNavigationKind } from '#/components/utility/in_app_review_navigation_kind';
import type { InAppReviewRestrictor } from '#/components/utility/in_app_review_restrictor';
import { recordError } from '#/app/common_errors';
import { VeltoAssets } from '#/app/resource/velto_assets';
import { AutoShrinkText } from '../auto_shrink_text';
import { VeltoButton } from '../velto_button';
import './inapp_review_navigation.css';

export interface InAppNavigationProps {
  /** The app controller's store-review gate. */
  readonly restrictor: Pick<
    InAppReviewRestrictor,
    'handleNavigationKind' | 'saveNotNow' | 'denyReview'
  >;
  /** What the gate decided for this submission. */
  readonly kind: InAppReviewNavigationKind;
  readonly onAccept: () => Promise<unknown>;
  readonly onDeny: () => Promise<unknown>;
  readonly onLater: () => Promise<unknown>;
}

export const inAppNavigationMessage =
  'ご利用ありがとうございます！\nレビューで星をつけていただけると、サービス改善の励みになります！';

/**
 * The card asking for a store rating after a report: rate now, later, or never for this version.
 * Each choice runs its callback, then closes the dialog the card sits in.
 */
export function InAppNavigation({
  restrictor,
  kind,
  onAccept,
  onDeny,
  onLater,
}: InAppNavigationProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const close = (): void => {
    navigator.close(route, undefined);
  };

  const accept = async (): Promise<void> => {
    // The store's sheet or page is not waited for: the dialog goes at once.
    restrictor.handleNavigationKind(kind).catch(recordError);
    await onAccept();
    close();
  };
  const later = async (): Promise<void> => {
    restrictor.saveNotNow().catch(recordError);
    await onLater();
    close();
  };
  const deny = async (): Promise<void> => {
    await restrictor.denyReview();
    await onDeny();
    close();
  };

  return (
    <div className="inapp-review-navigation" data-testid="inapp-review-navigation">
      {VeltoAssets.reviewNavigationHeader.image({
        className: 'inapp-review-navigation__header',
        alt: '',
      })}
      <p className="inapp-review-navigation__message">{inAppNavigationMessage}</p>
      <VeltoButton kind="primary" className="inapp-review-navigation__accept" onPressed={accept}>
        <ButtonLabel text="星をつけて応援する" />
      </VeltoButton>
      <div className="inapp-review-navigation__row">
        <VeltoButton kind="normal" className="inapp-review-navigation__choice" onPressed={later}>
          <ButtonLabel text="あとで" />
        </VeltoButton>
        <VeltoButton kind="normal" className="inapp-review-navigation__choice" onPressed={deny}>
          <ButtonLabel text="断る" />
        </VeltoButton>
      </div>
    </div>
  );
}

function ButtonLabel({ text }: { readonly text: string }) {
  return <AutoShrinkText text={text} maxLines={1} minFontSize={4} lineHeight={1.4} />;
}
