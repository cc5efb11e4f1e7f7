/*
 * Lays out the common frame of the brand tie-up tutorials: a bar with two icon buttons around the
 * title, and the slides below. The caller supplies the texts, the slides and the page controller,
 * while closing goes through the navigator in scope. The frame holds no state of its own.
 */
import { useNavigator } from '#/platform/navigation/navigator_view';
import type { TutorialPageController } from '#/app/feature/tutorial/tutorial_page_controller';
import { TutorialSlide } from '#/app/feature/tutorial/tutorial_slide';
import type { TutorialSlideContentData } from '#/app/feature/tutorial/tutorial_slide_content_data';
import './brand_tie_up_tutorial_frame.css';

export interface BrandTieUpTutorialFrameProps {
  readonly title: string;
  /**
   * Set on the outermost element, so tests can tell one tutorial from another though they share
   * this frame.
   */
  readonly testId: string;
  readonly slides: readonly TutorialSlideContentData[];
  /**
   * Owned by the caller and only passed on to the slides; the frame neither creates nor disposes
   * it.
   */
  readonly pageController: TutorialPageController;
  /** The information button: the help page on brand tie-ups. */
  readonly onHelp: () => void;
}

/** A tutorial shown as a full-screen dialog: a bare bar with close, title and help, then the slides. */
export function BrandTieUpTutorialFrame({
  title,
  testId,
  slides,
  pageController,
  onHelp,
}: BrandTieUpTutorialFrameProps) {
  // Closing is a request to the navigator through `maybePop`, and the frame does not wait for its
  // answer. Help, by contrast, is left wholly to the caller's `onHelp`.
  const navigator = useNavigator();
  return (
    <div className="brand-tie-up-tutorial" data-testid={testId}>
      <header className="brand-tie-up-tutorial__bar">
        <button
          type="button"
          className="brand-tie-up-tutorial__icon"
          aria-label="閉じる"
          onClick={() => void navigator.maybePop()}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path
              d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z"
              fill="currentColor"
            />
          </svg>
        </button>
        <h1 className="brand-tie-up-tutorial__title">{title}</h1>
        <button
          type="button"
          className="brand-tie-up-tutorial__icon"
          aria-label="ブランドタイアップのヘルプ"
          onClick={onHelp}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path
              d="M11 7h2v2h-2zm0 4h2v6h-2zm1-9a10 10 0 1 0 0 20 10 10 0 0 0 0-20m0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16"
              fill="currentColor"
            />
          </svg>
        </button>
      </header>
      <main className="brand-tie-up-tutorial__body">
        <TutorialSlide contents={slides} controller={pageController} />
      </main>
    </div>
  );
}
