/*
 * Shows the introduction pictures in a horizontally scrolled carousel with dots and a start button
 * below. Scrolling is left to the browser: each scroll event is turned into a page index, and that
 * index drives the dots, the hidden state of the pages and the button. Pressing the button closes
 * this route and normally the one beneath it.
 */
import { useState } from 'react';
import { useNavigator, useRoute } from '#/platform/navigation/navigator_view';
import { I18n } from '#/app/resource/i18n';
import { VeltoAssets } from '#/app/resource/velto_assets';
import { VeltoButton } from '#/app/view/velto_button';
import './tutorial_screen.css';

/**
 * The order here is the order shown, and the array's length sets the dots, the labels and the last
 * page, so a picture can be added in this one place.
 */
const pages = [
  VeltoAssets.ask1,
  VeltoAssets.ask2,
  VeltoAssets.ask3,
  VeltoAssets.ask4,
  VeltoAssets.ask5,
];

/** The page the carousel's scroll position shows. */
export function pageAt(scrollLeft: number, pageWidth: number, count: number): number {
  // Before layout the width can be 0, and dividing by it would give NaN or Infinity; the first
  // page is reported instead.
  if (pageWidth <= 0 || count === 0) return 0;
  // Rounds to the nearest page, then clamps. With a width of 375 and 5 pages, 560 gives page 1 and
  // 570 gives page 2; an overscroll to -40 gives 0, and 1900 rounds to 5 but is held at 4.
  return Math.min(Math.max(Math.round(scrollLeft / pageWidth), 0), count - 1);
}

/** The introduction shown once after sign-up: five pictures, then the button to start. */
export function TutorialScreen() {
  const [index, setIndex] = useState(0);
  const navigator = useNavigator();
  const route = useRoute();
  const isLast = index + 1 === pages.length;

  const start = async (): Promise<void> => {
    // Closes the tutorial and the screen that opened it.
    const routes = navigator.routes;
    const at = routes.indexOf(route);
    // The opener is looked up before anything closes, while this route still marks its position.
    // If the route is first or not found, there is no opener to close.
    const opener = at > 0 ? routes[at - 1] : undefined;
    navigator.close(route, true);
    // Checked after the first close: the opener goes just when more than one route is left, so the
    // last route is never removed here.
    if (opener && navigator.routes.length > 1) navigator.close(opener, undefined);
  };

  return (
    <div className="tutorial-screen" data-testid="tutorial-screen">
      <div className="tutorial-screen__safe">
        <div
          className="tutorial-screen__carousel"
          data-testid="tutorial-carousel"
          onScroll={(event) => {
            const box = event.currentTarget;
            // A page's own width is the scroll step. The container's width stands in if there is
            // no child to measure.
            const first = box.firstElementChild as HTMLElement | null;
            setIndex(pageAt(box.scrollLeft, first?.offsetWidth ?? box.clientWidth, pages.length));
          }}
        >
          {pages.map((picture, page) => (
            <div
              key={picture.path}
              className="tutorial-screen__page"
              data-current={page === index}
              aria-hidden={page !== index}
            >
              {picture.image({
                className: 'tutorial-screen__image',
                alt: `${page + 1} / ${pages.length}`,
              })}
            </div>
          ))}
        </div>
        <div className="tutorial-screen__below">
          <div className="tutorial-screen__dots" aria-label={`${index + 1} / ${pages.length}`}>
            {pages.map((picture, page) => (
              <span
                key={picture.path}
                className="tutorial-screen__dot"
                data-current={page === index}
              />
            ))}
          </div>
          {/* Shown only on the last page; until then it can be neither seen nor tapped. */}
          <div className="tutorial-screen__action" data-visible={isLast} inert={!isLast}>
            <VeltoButton kind="primary" className="tutorial-screen__submit" onPressed={start}>
              {I18n().labelTutorialSubmit}
            </VeltoButton>
          </div>
        </div>
      </div>
    </div>
  );
}
