import { darkQuery } from '../resource/platform_brightness';
import './themed_picture.css';

export interface ThemedPictureProps {
  readonly light: string;
  readonly dark: string;
  readonly alt: string;
  readonly className?: string;
}

/**
 * A picture with a light and a dark form. The theme's mode follows the same media query, so the
 * browser fetches only the form the mode shows, and swaps it when the mode changes.
 */
export function ThemedPicture({ light, dark, alt, className }: ThemedPictureProps) {
  return (
    <picture className="themed-picture">
      <source srcSet={dark} media={darkQuery} />
      <img className={className} src={light} alt={alt} />
    </picture>
  );
}
