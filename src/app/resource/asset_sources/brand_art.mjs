// Logos, icons, portraits and state pictures.
import { C, badge, blobs, circle, mark, phone, rect, sparkle, star, svg, text } from './art.mjs';

/**
 * The width factor in logo() was measured for exactly this text, so a changed word needs a new
 * factor or the canvas will no longer fit it.
 */
const word = 'pamune base';

/**
 * Draws the mark with the word to its right on a canvas worked out from the sizes, since text
 * cannot be measured here. The dark variant takes a brighter red for the tile and white for the
 * word.
 */
function logo(markSize, fontSize, pad, dark) {
  const gap = markSize * 0.28;
  // "pamune base" in the heavy weight measures 6.58 ems.
  const textWidth = fontSize * 6.58;
  // Rounded up so that the canvas has whole pixels and nothing is cut off. For the splash logo
  // this is 120 + 33.6 + 486.92 + 32 = 672.52, so 673 wide, and the height is 152.
  const w = Math.ceil(markSize + gap + textWidth + pad * 2);
  const h = Math.ceil(markSize + pad * 2);
  const x0 = pad;
  const y0 = pad;
  // The baseline is the middle of the mark plus 0.36 of the font size, which centres the word on
  // the tile by eye: 16 + 60 + 26.64 = 102.64 for the splash logo.
  return svg(
    w,
    h,
    mark(x0, y0, markSize, { fill: dark ? C.redBright : C.red }) +
      text(
        x0 + markSize + gap,
        y0 + markSize * 0.5 + fontSize * 0.36,
        fontSize,
        dark ? C.white : C.red,
        word,
        {
          weight: 800,
          anchor: 'start',
          spacing: -0.5,
        },
      ),
  );
}

export const logoSplash = (dark) => logo(120, 74, 16, dark);
/**
 * The same layout at navigation size: 48 + 13.44 + 197.4 + 8 rounds up to 267 wide, and the height
 * is 56.
 */
export const logoNav = (dark) => logo(48, 30, 4, dark);

export function appIcon() {
  const defs = `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#E8213A"/><stop offset="1" stop-color="#B80017"/></linearGradient>`;
  // The gradient square is the visible tile, so the mark's own tile is made transparent. A
  // 400-unit mark with 56 on each side fills the 512 canvas and stays centred.
  return svg(
    512,
    512,
    `<g>${rect(0, 0, 512, 512, 'url(#g)', 112)}${mark(56, 56, 400, { fill: 'transparent' })}</g>`,
    defs,
  );
}

export function appIconTight() {
  // Here the mark's tile itself fills the canvas. Its radius share of 0.22 gives corners of
  // 112.64, practically the 112 used in appIcon.
  return svg(512, 512, mark(0, 0, 512, { radius: 0.22 }));
}

export function lineLogo() {
  // Layers go from back to front: green tile, white bubble, green lettering. The lettering depends
  // on the bubble for its contrast and has to follow it.
  return svg(
    160,
    160,
    `${rect(0, 0, 160, 160, C.green, 36)}
     <path d="M80 34c-31 0-56 20-56 45 0 22 20 41 47 44 2 1 4 2 4 5l-1 8c0 2 1 4 4 2 16-9 35-22 47-37 8-9 11-14 11-22 0-25-25-45-56-45z" fill="${C.white}"/>
     ${text(80, 88, 24, C.green, 'LINE', { weight: 800, spacing: 1 })}`,
  );
}

export function facebookLogo() {
  // The letter's stem runs down to y 160, the very edge of the disc. facebookIcon has its own path
  // for a 96-unit rounded square, so the two outlines cannot be exchanged without scaling.
  return svg(
    160,
    160,
    `${circle(80, 80, 80, C.blueDeep)}
     <path d="M89 160V104h19l3-22H89V68c0-6 2-11 11-11h12V38c-2 0-9-1-18-1-18 0-30 11-30 31v14H44v22h20v56z" fill="${C.white}"/>`,
  );
}

export function facebookIcon() {
  return svg(
    96,
    96,
    `${rect(0, 0, 96, 96, C.blueDeep, 20)}
     <path d="M54 96V62h11l2-13H54v-8c0-4 1-7 7-7h7V23c-1 0-5-1-11-1-11 0-18 7-18 19v8H27v13h12v34z" fill="${C.white}"/>`,
  );
}

export function instagramAppIcon() {
  // Gradient positions are fractions of the filled shape. The centre, at 0.3 across and 1.05 down,
  // lies just below the tile, so the colours spread from the lower left towards the top right.
  const defs = `<radialGradient id="ig" cx="0.3" cy="1.05" r="1.25"><stop offset="0" stop-color="#FEDA75"/><stop offset="0.25" stop-color="#FA7E1E"/><stop offset="0.5" stop-color="#D62976"/><stop offset="0.75" stop-color="#962FBF"/><stop offset="1" stop-color="#4F5BD5"/></radialGradient>`;
  return svg(
    256,
    256,
    `${rect(0, 0, 256, 256, 'url(#ig)', 60)}
     <rect x="56" y="56" width="144" height="144" rx="42" fill="none" stroke="${C.white}" stroke-width="16"/>
     ${circle(128, 128, 33, 'none', `stroke="${C.white}" stroke-width="16"`)}
     ${circle(172, 84, 10, C.white)}`,
    defs,
  );
}

/**
 * Any kind other than 'man' gives the woman's portrait. The background is opaque and covers the
 * whole canvas, which suits the JPEG files these become, as that format holds no transparency.
 */
export function portrait(kind) {
  const bg = kind === 'man' ? '#DCE5EF' : '#F6DDE2';
  const fg = kind === 'man' ? '#B3C3D6' : '#E8B5BF';
  const hair =
    kind === 'man'
      ? `<path d="M128 164c0-52 32-80 72-80s72 28 72 80c-14-22-40-34-72-34s-58 12-72 34z" fill="#93A8C1"/>`
      : `<path d="M112 180c0-70 40-108 88-108s88 38 88 108v96c0 14-12 24-26 24H138c-14 0-26-10-26-24z" fill="#D99AA8"/>`;
  // The layer order differs between the two. The man's hair is drawn over the face. The woman's
  // long hair goes behind it, and a separate fringe path is laid on top at the end.
  return svg(
    400,
    400,
    kind === 'man'
      ? `${rect(0, 0, 400, 400, bg)}${circle(200, 170, 72, fg)}${hair}
         <path d="M64 400c8-92 66-140 136-140s128 48 136 140z" fill="${fg}"/>`
      : `${rect(0, 0, 400, 400, bg)}${hair}${circle(200, 170, 68, fg)}
         <path d="M64 400c8-92 66-140 136-140s128 48 136 140z" fill="${fg}"/>
         <path d="M140 150c10-42 40-62 76-62 30 0 50 20 56 44-30-4-64-16-88-40-10 24-24 44-44 58z" fill="#D99AA8"/>`,
  );
}

export function errorShutterBackground() {
  // The cloud and cross are drawn around the origin and moved into place by the group, so their
  // coordinates can be negative. The cloud outline appears twice, once as fill and once as stroke;
  // a change to its shape must be made in both.
  return svg(
    750,
    750,
    `${rect(0, 0, 750, 750, '#F7F5F5')}
     ${blobs(750, 750, 7, ['#EFEAEB', '#FFFFFF'])}
     <g opacity="0.9" transform="translate(375 270)">
       <path d="M-120 40a70 70 0 0 1 26-134 92 92 0 0 1 172-6 66 66 0 0 1 34 130z" fill="${C.white}"/>
       <path d="M-120 40a70 70 0 0 1 26-134 92 92 0 0 1 172-6 66 66 0 0 1 34 130z" fill="none" stroke="${C.grey3}" stroke-width="8"/>
       <path d="M-30 -40l60 40M30 -40l-60 40" stroke="${C.grey3}" stroke-width="10" stroke-linecap="round" transform="translate(0 -10)"/>
     </g>`,
  );
}

export function appUpdateCover() {
  // Laid out in the 300 x 600 space that phone() expects, not in the coordinates of the cover.
  const screen = `${rect(0, 0, 300, 600, C.red10)}
    ${circle(150, 230, 92, C.white)}
    <path d="M150 176v104M110 218l40-42 40 42" stroke="${C.red}" stroke-width="18" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
    ${rect(70, 380, 160, 14, C.red20, 7)}${rect(95, 408, 110, 14, C.red20, 7)}
    ${rect(50, 480, 200, 48, C.red, 24)}`;
  // At scale 0.66 the 648-high phone body is about 428 tall. Starting at y 40, it ends near 468
  // and stays inside the 500-high cover.
  return svg(
    750,
    500,
    `${rect(0, 0, 750, 500, C.red10)}${blobs(750, 500, 3, [C.red20, C.white])}
     ${phone(262, 40, 0.66, screen)}
     ${sparkle(180, 140, 26, C.yellow)}${sparkle(590, 110, 18, C.red)}${sparkle(610, 360, 28, C.yellow)}
     ${star(150, 360, 18, C.red20)}`,
  );
}

export function thankyouStamp() {
  // Rings and lettering share the same tilt but sit in separate groups. The first group hands its
  // red stroke down to its children, and letters placed inside it would inherit that outline.
  // Change both angles together.
  return svg(
    400,
    400,
    `<g transform="rotate(-10 200 200)" fill="none" stroke="${C.red}">
       <circle cx="200" cy="200" r="176" stroke-width="14"/>
       <circle cx="200" cy="200" r="150" stroke-width="4"/>
     </g>
     <g transform="rotate(-10 200 200)">
       ${text(200, 188, 62, C.red, 'THANK', { weight: 900, spacing: 4 })}
       ${text(200, 252, 62, C.red, 'YOU!', { weight: 900, spacing: 4 })}
       ${rect(120, 272, 160, 6, C.red, 3)}
       ${star(200, 104, 16, C.red)}${star(150, 112, 10, C.red)}${star(250, 112, 10, C.red)}
       ${text(200, 318, 24, C.red, 'VISITED', { weight: 800, spacing: 8 })}
     </g>`,
  );
}

export function reviewNavigationHeader() {
  let stars = '';
  // Star centres run from 195 to 555 in steps of 90, so the row is centred on 375, the middle of
  // the canvas. Its y of 170 is the middle of the white pill, which spans 110 to 230.
  for (let i = 0; i < 5; i++) stars += star(195 + i * 90, 170, 36, C.yellow, 16);
  return svg(
    750,
    320,
    `${rect(0, 0, 750, 320, C.red10)}${blobs(750, 320, 11, [C.red20, C.white])}
     ${rect(150, 110, 450, 120, C.white, 60)}
     ${stars}
     ${sparkle(110, 90, 20, C.red)}${sparkle(650, 250, 24, C.yellow)}${sparkle(640, 70, 14, C.red)}`,
  );
}

/**
 * Returns a group rather than a whole SVG document, so other drawings can embed it and place it
 * with their own transform. It is drawn on a 400-unit grid; a size of 220 scales it by 0.55.
 */
export function mascot(size = 400) {
  const s = size / 400;
  // Order matters most in the face: body first, then eye whites, pupils and glints, each covering
  // part of the layer before. The shadow comes first so that the body stands on it.
  return `<g transform="scale(${s})">
    <ellipse cx="200" cy="372" rx="112" ry="16" fill="rgba(43,37,38,0.12)"/>
    <path d="M200 60 q10 -36 30 -40" stroke="${C.red}" stroke-width="10" fill="none" stroke-linecap="round"/>
    ${star(236, 22, 22, C.yellow, 10)}
    <path d="M70 230c0-96 58-168 130-168s130 72 130 168c0 84-58 128-130 128S70 314 70 230z" fill="${C.redBright}"/>
    <path d="M110 190c8-50 40-86 80-96" stroke="rgba(255,255,255,0.45)" stroke-width="14" fill="none" stroke-linecap="round"/>
    ${circle(156, 224, 30, C.white)}${circle(244, 224, 30, C.white)}
    ${circle(162, 230, 15, C.ink)}${circle(250, 230, 15, C.ink)}
    ${circle(167, 224, 5, C.white)}${circle(255, 224, 5, C.white)}
    ${circle(124, 282, 18, '#FF8FA3', 'opacity="0.8"')}${circle(276, 282, 18, '#FF8FA3', 'opacity="0.8"')}
    <path d="M178 290q22 24 44 0" stroke="${C.ink}" stroke-width="9" fill="none" stroke-linecap="round"/>
    <path d="M76 250q-40 -10 -48 -50" stroke="${C.redBright}" stroke-width="22" fill="none" stroke-linecap="round"/>
    <path d="M324 250q40 -10 48 -50" stroke="${C.redBright}" stroke-width="22" fill="none" stroke-linecap="round"/>
  </g>`;
}

/**
 * The standalone picture uses the default size of 400, so the scale is 1 and the grid units are
 * pixels.
 */
export const mascotImage = () => svg(400, 400, mascot());

// The beginner mark is always shown tinted (white on the mission sheet, the main colour in lists):
// one opaque shape on a transparent ground, the two leaves of the learner's mark apart by a gap.
export function beginner() {
  // The leaves mirror each other about x 200: each x in one path is 400 minus the matching x in
  // the other. Edit both together. The inner edges at 192 and 208 leave the 16-unit gap.
  return svg(
    400,
    400,
    `<path d="M192 392 L72 292 Q56 278 56 256 V36 Q56 14 76 26 L192 122 Z" fill="${C.ink}"/>
     <path d="M208 392 L328 292 Q344 278 344 256 V36 Q344 14 324 26 L208 122 Z" fill="${C.ink}"/>`,
  );
}

export function missionComplete() {
  // The ribbons are drawn before the disc, which hides their upper ends. Their points mirror each
  // other about x 200, and the second ribbon has a darker red so that the two stay distinct.
  return svg(
    400,
    400,
    `<path d="M140 230 L96 372 L146 346 L172 392 L206 254Z" fill="${C.red}"/>
     <path d="M260 230 L304 372 L254 346 L228 392 L194 254Z" fill="#A30015"/>
     ${circle(200, 170, 140, C.yellowDeep)}${circle(200, 170, 118, C.yellow)}
     <path d="M142 172 l40 40 l80 -84" stroke="${C.white}" stroke-width="26" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
     ${sparkle(64, 70, 22, C.yellow)}${sparkle(344, 96, 16, C.red)}${sparkle(352, 250, 22, C.yellow)}`,
  );
}

export function topBanner() {
  const defs = `<linearGradient id="tb" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${C.red}"/><stop offset="1" stop-color="#F04A5F"/></linearGradient>`;
  // The heading and the two bars share the left edge at x 48. The mascot at size 220, moved to
  // (500, 10), covers 500 to 720 by 10 to 230 and so stays inside the 750 x 240 banner.
  return svg(
    750,
    240,
    `${rect(0, 0, 750, 240, 'url(#tb)', 24)}
     ${circle(660, 40, 120, 'rgba(255,255,255,0.10)')}${circle(560, 230, 80, 'rgba(255,255,255,0.08)')}
     ${text(48, 112, 64, C.white, 'MISSION', { weight: 900, anchor: 'start', spacing: 4 })}
     ${rect(48, 138, 248, 12, 'rgba(255,255,255,0.5)', 6)}${rect(48, 164, 168, 12, 'rgba(255,255,255,0.35)', 6)}
     ${sparkle(350, 60, 18, C.yellow)}${sparkle(400, 170, 12, C.white)}
     <g transform="translate(500 10)">${mascot(220)}</g>`,
    defs,
  );
}

export { badge };
