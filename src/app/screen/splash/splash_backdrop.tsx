import { StartUpAssets } from '#/app/resource/start_up_assets';
import './splash_screen.css';

/**
 * The splash's app icon alone, where it stood: what the screens the splash hands on to show
 * while their code still loads, so a slow network keeps the icon in view.
 */
export function SplashBackdrop() {
  return (
    <div
      className="splash-screen splash-screen--backdrop"
      data-testid="lazy-screen-placeholder"
      aria-busy="true"
    >
      {StartUpAssets.appIconTight.image({ className: 'splash-screen__icon', alt: 'pamune base' })}
    </div>
  );
}
