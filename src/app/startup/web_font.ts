// The font's stylesheet as text, with its code: fetched once the first screen is drawn.
import fontStylesheet from '@fontsource-variable/noto-sans-jp/index.css?inline';
import { WebFontFaces } from './web_font_faces';

/** The page's faces of the web font. */
export const webFont = new WebFontFaces(document, () => Promise.resolve(fontStylesheet));
