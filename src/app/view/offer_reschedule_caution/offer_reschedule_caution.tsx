/*
 * Shows three cautions as icon rows and then a button that calls `onProceed`. The component keeps
 * no state and opens nothing itself, so the caller decides what going on means. Only the second
 * row passes through the span builder, which picks out one phrase in it.
 */
import { TextSpanBuilder } from '#/components/utility/text_span_builder';
import { VeltoButton } from '../velto_button';
import { VeltoIconGlyph, VeltoIcons } from '../velto_icon_glyph';
import './offer_reschedule_caution.css';

/**
 * `secondHighlight` repeats a phrase of `second` word for word. Change both together, or the
 * phrase to highlight no longer occurs in the sentence.
 */
export const offerRescheduleCautionTexts = {
  first: 'やむを得ない事情で当日の対応が出来なくなった場合、別の日程を再提案することができます。',
  second: '必ず担当者にメッセージで説明した上で、再提案にお進み下さい。',
  secondHighlight: 'メッセージで説明',
  third: '事前説明なしの一方的な再提案は、ペナルティ対象になる場合があります。',
  proceed: '再提案に進む',
} as const;

/**
 * Built once when the module loads, since neither the phrase nor the style depends on props.
 */
const highlighted = new TextSpanBuilder({
  highlights: [offerRescheduleCautionTexts.secondHighlight],
  highlightStyle: { color: 'var(--color-red50)', fontWeight: 700 },
});

function Row({ children }: { readonly children: React.ReactNode }) {
  return (
    <li className="offer-reschedule-caution__row velto-text-body-medium">
      <VeltoIconGlyph codePoint={VeltoIcons.alert} size={20} color="var(--color-main50)" />
      <span>{children}</span>
    </li>
  );
}

/** What to do before proposing other dates for a fixed visit; "再提案に進む" goes on. */
export function OfferRescheduleCaution({ onProceed }: { readonly onProceed: () => void }) {
  const t = offerRescheduleCautionTexts;
  return (
    <div className="offer-reschedule-caution" data-testid="offer-reschedule-caution">
      <ul className="offer-reschedule-caution__rows">
        <Row>{t.first}</Row>
        <Row>{highlighted.build(t.second)}</Row>
        <Row>{t.third}</Row>
      </ul>
      <hr className="offer-reschedule-caution__divider" />
      <VeltoButton
        kind="secondary"
        className="offer-reschedule-caution__button"
        onPressed={async () => onProceed()}
      >
        {t.proceed}
      </VeltoButton>
    </div>
  );
}
