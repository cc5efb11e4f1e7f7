/*
 * Renders one tutorial slide from plain data and keeps no state of its own. The picture element
 * comes from the asset object's own `image` method, with an empty alt text. The link is drawn only
 * when the slide data carries `forwardNavigation`, and its tap handler is handed on unchanged, so
 * what a tap does is decided by whoever supplies the data.
 */
import { ForwardNavigationText } from '#/components/view/forward_navigation_text';
import { VeltoCssColors } from '#/app/resource/velto_css_colors';
import type { TutorialSlideContentData } from './tutorial_slide_content_data';
import './tutorial_slide_content.css';

/** One slide: the picture over seven tenths, the text (and its link) scrolling below. */
export function TutorialSlideContent({ text, image, forwardNavigation }: TutorialSlideContentData) {
  return (
    <div className="tutorial-slide-content">
      <div className="tutorial-slide-content__picture">
        {image.image({ className: 'tutorial-slide-content__image', fit: 'contain', alt: '' })}
      </div>
      <div className="tutorial-slide-content__caption">
        <div className="tutorial-slide-content__scroll">
          <p className="tutorial-slide-content__text">{text}</p>
          {forwardNavigation && (
            <ForwardNavigationText
              text={forwardNavigation.text}
              onTap={forwardNavigation.onTap}
              color={VeltoCssColors.main50}
            />
          )}
        </div>
      </div>
    </div>
  );
}
