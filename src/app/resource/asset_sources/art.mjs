// Drawing helpers for the app's own illustrations: flat shapes in the brand palette.

export const C = {
  red: '#CD001A',
  redBright: '#ED203A',
  red20: '#F5CCD1',
  red10: '#FCEFF1',
  ink: '#2B2526',
  grey: '#F2F2F2',
  grey2: '#E4E1E2',
  grey3: '#C9C4C5',
  white: '#FFFFFF',
  yellow: '#FFC94A',
  yellowDeep: '#F5A623',
  teal: '#2ECC87',
  blue: '#4A90E2',
  blueDeep: '#1877F2',
  green: '#06C755',
  pink: '#F26D8F',
};

/**
 * The view box equals the stated size, so one drawing unit is one pixel at natural size. Gradients
 * passed in defs are referred to by id from the body.
 */
export function svg(w, h, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${
    defs ? `<defs>${defs}</defs>` : ''
  }${body}</svg>`;
}

/**
 * extra is pasted into the tag as it is, so it must hold complete attributes, such as a transform
 * or an opacity.
 */
export const rect = (x, y, w, h, fill, r = 0, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}" ${extra}/>`;

export const circle = (cx, cy, r, fill, extra = '') =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${extra}/>`;

/**
 * y is the text baseline, not the middle. Callers that centre a line vertically add about 0.36 of
 * the font size to the middle. content goes in unescaped and so must already be valid as markup.
 */
export const text = (
  x,
  y,
  size,
  fill,
  content,
  { weight = 700, anchor = 'middle', spacing = 0, family } = {},
) =>
  `<text x="${x}" y="${y}" font-family="${
    family ?? "'Noto Sans JP Variable', sans-serif"
  }" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}" letter-spacing="${spacing}">${content}</text>`;

/** A five-pointed star centred on (cx, cy). */
export function star(cx, cy, outer, fill, inner = outer * 0.45, rotate = 0) {
  const points = [];
  // Ten corners, 36 degrees apart, alternate between the outer and inner radius. Subtracting a
  // quarter turn puts the first at the top: star(200, 210, 84, fill, 40) starts at 200.0,126.0 and
  // goes on to 223.5,177.6.
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = (Math.PI / 5) * i - Math.PI / 2 + (rotate * Math.PI) / 180;
    points.push(`${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`);
  }
  return `<polygon points="${points.join(' ')}" fill="${fill}" stroke-linejoin="round"/>`;
}

/** A four-pointed sparkle. */
export function sparkle(cx, cy, r, fill) {
  // The control points of the four curves lie this far from the centre on both axes, 4.4 for a
  // radius of 20. A smaller factor pulls the sides in and makes the points thinner.
  const k = r * 0.22;
  return `<path d="M${cx} ${cy - r} Q${cx + k} ${cy - k} ${cx + r} ${cy} Q${cx + k} ${cy + k} ${cx} ${cy + r} Q${
    cx - k
  } ${cy + k} ${cx - r} ${cy} Q${cx - k} ${cy - k} ${cx} ${cy - r}Z" fill="${fill}"/>`;
}

/** Soft background blobs for illustration cards. */
export function blobs(w, h, seed, colors = [C.red20, C.white]) {
  // The same seed and size give the same blobs, so redrawing a picture does not change its
  // background.
  let s = seed;
  const rnd = () => {
    s = (s * 9301 + 49297) % 233280;
    return s / 233280;
  };
  let out = '';
  for (let i = 0; i < 5; i++) {
    // Each blob takes three draws in the order x, y, radius. Radii run from 60 to 200 and centres
    // may lie near an edge, so blobs can run past the canvas. With two colours the first gets
    // blobs 0, 2 and 4.
    out += circle(
      Math.round(rnd() * w),
      Math.round(rnd() * h),
      Math.round(60 + rnd() * 140),
      colors[i % colors.length],
      'opacity="0.55"',
    );
  }
  return out;
}

/** The brand mark: a red rounded square with a white "p" whose bowl is a speech bubble. */
export function mark(x, y, size, { fill = C.red, fg = C.white, radius = 0.28 } = {}) {
  // The letter is drawn on a 100-unit grid and scaled to size. The tile lies outside that scaled
  // group, so its corner radius is in final units: size 120 gives 33.6.
  const s = size / 100;
  const r = size * radius;
  return `<g transform="translate(${x} ${y})">
    ${rect(0, 0, size, size, fill, r)}
    <g transform="scale(${s})">
      <path d="M33 28 h20 a19 19 0 0 1 0 38 h-8 v12 a4 4 0 0 1 -4 4 h-4 a4 4 0 0 1 -4 -4Z" fill="${fg}"/>
      <circle cx="52" cy="47" r="8" fill="${fill}"/>
      <path d="M63 66 l10 10 l-2 -13Z" fill="${fg}"/>
    </g>
  </g>`;
}

/** A phone with a screen area; `screen` is drawn in a 300 x 600 coordinate space. */
export function phone(x, y, scale, screen, { bezel = C.ink } = {}) {
  // The clip id is built from x and y, so two phones in one picture need different positions. The
  // screen starts 12 in and 36 down, and the white status strip is drawn after it, covering
  // anything that reaches above its top.
  return `<g transform="translate(${x} ${y}) scale(${scale})">
    ${rect(6, 10, 324, 648, 'rgba(43,37,38,0.12)', 46)}
    ${rect(0, 0, 324, 648, bezel, 46)}
    <clipPath id="screen-clip-${x}-${y}"><rect x="12" y="12" width="300" height="624" rx="36"/></clipPath>
    <g clip-path="url(#screen-clip-${x}-${y})">
      ${rect(12, 12, 300, 624, C.white)}
      <g transform="translate(12 36)">${screen}</g>
      ${rect(12, 12, 300, 24, C.white)}
      ${rect(132, 18, 60, 12, bezel, 6)}
    </g>
  </g>`;
}

/** A pointing tap mark: concentric circles. */
export function tap(cx, cy, color = C.red) {
  return `${circle(cx, cy, 30, color, 'opacity="0.18"')}${circle(cx, cy, 18, color, 'opacity="0.35"')}${circle(
    cx,
    cy,
    8,
    color,
  )}`;
}

/** A numbered step badge. */
export function badge(cx, cy, n, r = 40) {
  // Font size and baseline both follow the radius, keeping the number centred: radius 44 gives
  // size 46.2 and a baseline 15.84 below the centre.
  return `${circle(cx, cy, r, C.red)}${text(cx, cy + r * 0.36, r * 1.05, C.white, n, { weight: 800 })}`;
}

/** A generic app bar row for mock screens. */
export function appBar(title, { color = C.ink } = {}) {
  // title is the width of a grey or coloured bar, not a string. The bar starts at x 110, so a
  // width of 80 centres it on the 300-wide screen.
  return `${rect(0, 0, 300, 44, C.white)}${rect(16, 16, 12, 12, C.grey3, 3)}${rect(
    110,
    16,
    title,
    12,
    color,
    6,
  )}${rect(0, 44, 300, 1, C.grey2)}`;
}

/** Grey text lines for mock screens. */
export function lines(x, y, widths, { gap = 16, h = 8, color = C.grey2 } = {}) {
  // Draws one bar for each width, gap units apart from top to top. A corner radius of half the
  // height rounds the ends fully.
  return widths.map((w, i) => rect(x, y + i * gap, w, h, color, h / 2)).join('');
}
