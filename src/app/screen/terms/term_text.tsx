import { useProvider, useStateNotifier } from '#/platform/state/provider_scope';
import { termViewModelProvider } from '#/app/provider/term/term_view_model_provider';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import type { MouseEvent } from 'react';
import './term_text.css';

export const TermTexts = {
  termsLoading: '利用規約は読み込み中です',
  privacyLoading: 'プライバシーポリシーは読み込み中です',
} as const;

export interface TermTextProps {
  readonly agreed: boolean;
  readonly onChanged: (agreed: boolean) => void;
}

/** The agreement line: a check box, and links to the terms of use and the privacy policy. */
export function TermText({ agreed, onChanged }: TermTextProps) {
  const app = useProvider(appControllerProvider.notifier);
  const terms = useStateNotifier(useProvider(termViewModelProvider.notifier));
  const open = (url: string | undefined, loadingText: string): void => {
    // A reply without the address leaves it empty: nothing to open yet, as before the load.
    if (url === undefined || url === '') void app.showErrorDialog(loadingText);
    else void app.openUrl(url, { mode: 'inAppBrowserView' });
  };
  // The words toggle the box too; the two links keep opening their pages.
  const toggleFromRow = (event: MouseEvent<HTMLDivElement>): void => {
    const target = event.target as HTMLElement;
    if (target.closest('.term-text__link, .term-text__box')) return;
    onChanged(!agreed);
  };
  return (
    <div className="term-text" onClick={toggleFromRow}>
      <input
        type="checkbox"
        className="term-text__box"
        checked={agreed}
        aria-label="利用規約とプライバシーポリシーに同意します"
        onChange={(event) => onChanged(event.target.checked)}
      />
      <p className="term-text__line velto-text-title-small">
        <button
          type="button"
          className="term-text__link"
          // Until the address has arrived a tap only says it is on its way.
          aria-busy={!terms.termUrl}
          onClick={() => open(terms.termUrl, TermTexts.termsLoading)}
        >
          利用規約
        </button>
        と
        <button
          type="button"
          className="term-text__link"
          aria-busy={!terms.privacyUrl}
          onClick={() => open(terms.privacyUrl, TermTexts.privacyLoading)}
        >
          プライバシーポリシー
        </button>
        に同意します
      </p>
    </div>
  );
}
