import type { ReactNode } from 'react';
import { useIsRouteCovered } from '#/platform/navigation/navigator_view';
import { LazyFutureBuilder } from '#/components/view/lazy_future_builder';
import { LoadingCrossFade } from '#/components/view/loading_cross_fade';
import { ThreeBounceIndicator } from '#/components/view/loading_animation/three_bounce_indicator';
import { recordError } from '../common_errors';
import { StartUpAssets } from '../resource/start_up_assets';
import './velto_button.css';

/** The five looks of the app's one button. */
export type VeltoButtonKind = 'primary' | 'secondary' | 'normal' | 'line' | 'facebook';

interface VeltoButtonCommonProps {
  /** The action; a press while it runs is ignored. */
  readonly onPressed: () => Promise<unknown>;
  /** No reaction to presses, and the style's disabled colours. */
  readonly disabled?: boolean;
  /** The label, usually a text. */
  readonly children: ReactNode;
  /** Layout from the caller (width, margins); the look stays the style's. */
  readonly className?: string;
}

/** The style the button is made with. */
export type VeltoButtonStyle =
  | { readonly kind: 'primary' | 'secondary' | 'line' | 'facebook' }
  /** `filled` picks the grey filled look (the search filter's "クリア"); outlined otherwise. */
  | { readonly kind: 'normal'; readonly filled?: boolean };

export type VeltoButtonProps = VeltoButtonCommonProps & VeltoButtonStyle;

/** What one style needs to draw its button. */
interface StyledButton {
  readonly child: ReactNode;
  /** Absent when disabled: the button is then in the disabled state. */
  readonly onPressed: (() => void) | undefined;
  readonly isLoading: boolean;
  readonly className: string | undefined;
}

type BuildButton = (button: StyledButton) => ReactNode;

const white = '#ffffff';

function label(child: ReactNode, isLoading: boolean, dotsColor: string): ReactNode {
  return (
    <LoadingCrossFade
      isLoading={isLoading}
      duration={200}
      child={<span className="velto-button__label">{child}</span>}
      loading={<ThreeBounceIndicator size={20} periodMs={1400} color={dotsColor} />}
    />
  );
}

/** A text label keeps naming the button while the dots stand in for it. */
function accessibleName(child: ReactNode): string | undefined {
  return typeof child === 'string' || typeof child === 'number' ? String(child) : undefined;
}

function plainButton(modifier: string, dotsColor: string): BuildButton {
  return function buildPlain({ child, onPressed, isLoading, className }) {
    return (
      <button
        type="button"
        className={['velto-button', `velto-button--${modifier}`, className]
          .filter(Boolean)
          .join(' ')}
        disabled={onPressed === undefined}
        aria-busy={isLoading || undefined}
        aria-label={accessibleName(child)}
        onClick={onPressed}
      >
        {label(child, isLoading, dotsColor)}
      </button>
    );
  };
}

function brandButton(modifier: string, logo: string): BuildButton {
  return function buildBrand({ child, onPressed, isLoading, className }) {
    return (
      <button
        type="button"
        className={['velto-button', 'velto-button--brand', `velto-button--${modifier}`, className]
          .filter(Boolean)
          .join(' ')}
        disabled={onPressed === undefined}
        aria-busy={isLoading || undefined}
        aria-label={accessibleName(child)}
        onClick={onPressed}
      >
        <img className="velto-button__logo" src={logo} alt="" width={36} height={36} />
        <span className="velto-button__brand-label">{label(child, isLoading, white)}</span>
      </button>
    );
  };
}

const primary = plainButton('primary', white);
const secondary = plainButton('secondary', 'var(--color-main50)');
const normalFilled = plainButton('normal-filled', 'var(--color-dark87)');
const normalOutlined = plainButton('normal-outlined', 'var(--color-dark26)');
const line = brandButton('line', StartUpAssets.lineLogo.url);
const facebook = brandButton('facebook', StartUpAssets.facebookLogo.url);

function styleOf(props: VeltoButtonProps): BuildButton {
  switch (props.kind) {
    case 'primary':
      return primary;
    case 'secondary':
      return secondary;
    case 'normal':
      return props.filled === true ? normalFilled : normalOutlined;
    case 'line':
      return line;
    case 'facebook':
      return facebook;
    default:
      // A kind from outside the type (a bad literal) gets the plain outlined look.
      return normalOutlined;
  }
}

/**
 * The app's call-to-action button. Its action runs one at a time: while it runs the label gives
 * way to bouncing dots and further presses are ignored, so a request is never sent twice.
 */
export function VeltoButton(props: VeltoButtonProps) {
  const { onPressed, disabled = false, children, className } = props;
  const build = styleOf(props);
  // An action may wait on a dialog it opened; the dots do not show from under it.
  const covered = useIsRouteCovered();
  return (
    <LazyFutureBuilder
      future={onPressed}
      builder={(trigger, isRunning) =>
        build({
          child: children,
          // A failed action leaves the button idle again; the failure is reported, as an error
          // nobody handled.
          onPressed: disabled
            ? undefined
            : () => void trigger().catch((error: unknown) => recordError(error)),
          isLoading: isRunning && !covered,
          className,
        })
      }
    />
  );
}
