/*
 * Shows a fixed notice with a title between two alert icons, a body text and two buttons. It keeps
 * no state and does not guard against repeated taps, so onBack and onNext run once for each click.
 */
import { VeltoIconGlyph, VeltoIcons } from '../velto_icon_glyph';
import './tiktok_error_view.css';

/**
 * The body contains a newline, which HTML collapses into a space unless the stylesheet preserves
 * white space, so the two-line form depends on the CSS of the body class.
 */
export const tiktokErrorTexts = {
  title: 'TikTokの再認証が必要です',
  body: 'TikTokの認証が無効です。\npamune base でTikTokの利用を続けるために、再認証をお願いします。',
  back: '戻る',
  next: 'TikTok再認証に進む',
} as const;

export interface TikTokErrorViewProps {
  readonly onBack: () => void;
  readonly onNext: () => void;
}

/** The TikTok re-authentication notice; the caller decides what both buttons lead to. */
export function TikTokErrorView({ onBack, onNext }: TikTokErrorViewProps) {
  return (
    <div className="tiktok-error-view" data-testid="tiktok-error-view">
      <div className="tiktok-error-view__title-row">
        <VeltoIconGlyph codePoint={VeltoIcons.alert} size={24} color="#ff8f00" />
        <h2 className="tiktok-error-view__title velto-text-title-medium">
          {tiktokErrorTexts.title}
        </h2>
        <VeltoIconGlyph codePoint={VeltoIcons.alert} size={24} color="#ff8f00" />
      </div>
      <p className="tiktok-error-view__body velto-text-title-small">{tiktokErrorTexts.body}</p>
      <button
        type="button"
        className="tiktok-error-view__back velto-text-title-small"
        onClick={onBack}
      >
        {tiktokErrorTexts.back}
      </button>
      <button type="button" className="tiktok-error-view__next" onClick={onNext}>
        {tiktokErrorTexts.next}
      </button>
    </div>
  );
}
