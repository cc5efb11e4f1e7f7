// Tutorial and guide pages: a phone showing one step, the element to tap marked in red.
import {
  C,
  appBar,
  badge,
  blobs,
  circle,
  lines,
  phone,
  rect,
  sparkle,
  star,
  svg,
  tap,
  text,
} from './art.mjs';

/**
 * Screens pick a tint by index modulo the length. Some write that length as a literal 6, so adding
 * or removing a colour means changing those places too.
 */
const pastel = ['#FFD8DE', '#FFE9C2', '#D6F3E6', '#DCE8FA', '#EBDDF7', '#FFE0D0'];

/**
 * y is the middle of the arrow, which reaches 6 units above and below it.
 */
function chevron(x, y) {
  return `<path d="M${x} ${y - 6} l6 6 l-6 6" stroke="${C.grey3}" stroke-width="3" fill="none" stroke-linecap="round"/>`;
}

/**
 * The knob sits 11 units from whichever end it is at: x + 11 when off and x + 29 when on, in a
 * track 40 wide.
 */
function toggle(x, y, on) {
  return `${rect(x, y, 40, 22, on ? C.red : C.grey3, 11)}${circle(on ? x + 29 : x + 11, y + 11, 8, C.white)}`;
}

/**
 * Takes the box of the element itself and draws the frame 4 units outside it on every side, so
 * callers pass the plain element size.
 */
function highlightBox(x, y, w, h) {
  return `<rect x="${x - 4}" y="${y - 4}" width="${w + 8}" height="${h + 8}" rx="12" fill="none" stroke="${C.red}" stroke-width="4"/>`;
}

/** A settings list; `hl` is the row that is marked. */
function settings(hl, { toggles = false, seed = 0, marked = true } = {}) {
  let out = appBar(90);
  for (let i = 0; i < 7; i++) {
    // Rows are 60 high and start at 64, below the app bar. The same formula is used again for the
    // marked row further down, so both must change together.
    const y = 64 + i * 60;
    out += rect(16, y + 14, 28, 28, pastel[(i + seed) % pastel.length], 8);
    // The remainder varies the bar widths between 110 and 179 without chance, so a redraw is
    // identical. Row 2 with seed 1 gives 110 + 87 % 70 = 127.
    out += rect(58, y + 18, 110 + ((i * 37 + seed * 13) % 70), 10, C.grey2, 5);
    out += rect(58, y + 34, 70, 7, C.grey, 4);
    // With toggles, the marked row is the one shown switched on and the others are off.
    out += toggles ? toggle(242, y + 18, i === hl) : chevron(272, y + 28);
    out += rect(58, y + 59, 242, 1, C.grey);
  }
  if (!marked) return out;
  const y = 64 + hl * 60;
  // The tap lands on the control when there are toggles: x 262 is the middle of a switch that
  // starts at 242 and is 40 wide. Otherwise it sits at 220, short of the arrow.
  return out + highlightBox(10, y + 6, 280, 46) + tap(toggles ? 262 : 220, y + 30);
}

/** A form with fields and a button; `hl` is a field index, or the button when past the fields. */
function form(hl, { fields = 3, button = '次へ' } = {}) {
  let out = appBar(80);
  for (let i = 0; i < fields; i++) {
    const y = 72 + i * 84;
    out += rect(20, y, 90, 9, C.grey3, 4);
    out += rect(20, y + 20, 260, 40, C.red10, 6) + rect(20, y + 59, 260, 2, C.red);
    out += rect(32, y + 35, 120 + i * 20, 9, C.grey2, 4);
  }
  // The button follows the last field, so its place depends on the number of fields: 260 with two
  // and 344 with three.
  const by = 72 + fields * 84 + 20;
  out +=
    rect(40, by, 220, 48, C.red, 24) + text(150, by + 31, 17, C.white, button, { weight: 700 });
  // Field indexes start at 0, so hl equal to fields means the button: form(2, { fields: 2 }) marks
  // it, while form(1, { fields: 2 }) frames the second field. The button gets a tap mark but no
  // frame.
  if (hl < fields) {
    const y = 72 + hl * 84;
    return out + highlightBox(20, y + 20, 260, 40) + tap(230, y + 40);
  }
  return out + tap(200, by + 24);
}

/** A system prompt over a dimmed screen; `hl` 0 or 1 is the marked button. */
function prompt(hl, { rows = 3 } = {}) {
  // The backdrop is an ordinary settings list without its mark, so that the prompt carries the
  // single highlight on the screen. The dark veil must come between the two.
  let out = settings(0, { marked: false });
  out += rect(0, 0, 300, 600, 'rgba(20,16,17,0.45)');
  out += rect(34, 170, 232, 96 + rows * 16 + 88, C.white, 16);
  out += rect(80, 196, 140, 12, C.ink, 6);
  out += lines(
    56,
    222,
    Array.from({ length: rows }, (_, i) => 188 - (i % 2) * 40),
    { gap: 16, h: 8 },
  );
  // The two buttons are stacked below the text and each takes 44 units. With three rows by is 286,
  // so the marked middle is 308 for hl 0 and 352 for any other value.
  const by = 222 + rows * 16 + 16;
  out += rect(34, by, 232, 1, C.grey2) + rect(34, by + 44, 232, 1, C.grey2);
  out += rect(80, by + 17, 140, 10, C.blue, 5) + rect(80, by + 61, 140, 10, C.blue, 5);
  const ty = hl === 0 ? by + 22 : by + 66;
  return out + highlightBox(40, ty - 18, 220, 36) + tap(150, ty);
}

function post(hl, seed) {
  let out = appBar(70);
  out += circle(32, 72, 14, pastel[seed % 6]) + rect(54, 66, 90, 10, C.grey2, 5);
  out += rect(0, 96, 300, 300, pastel[(seed + 2) % 6]);
  out +=
    circle(110, 210, 46, 'rgba(255,255,255,0.7)') +
    rect(150, 250, 110, 110, 'rgba(255,255,255,0.5)', 18);
  out += `<path d="M24 424c-10-12 6-28 16-16c10-12 26 4 16 16l-16 16z" fill="${C.red}"/>`;
  out += circle(86, 422, 12, 'none', `stroke="${C.ink}" stroke-width="3"`);
  out += `<path d="M118 412l26 10l-26 10l5-10z" fill="none" stroke="${C.ink}" stroke-width="3" stroke-linejoin="round"/>`;
  out += lines(20, 456, [240, 200, 150]);
  // hl selects by position in this list: the picture, the third icon below it, then the right end
  // of the header row. The points repeat coordinates used above, so moving an element means moving
  // its point. Larger values wrap round.
  const targets = [
    [90, 210],
    [131, 422],
    [270, 72],
  ];
  const [x, y] = targets[hl % targets.length];
  return out + tap(x, y);
}

function story(hl, seed) {
  // The gradient id carries the seed, which keeps stories with different seeds apart in one
  // document. The defs are written into the screen itself because the screen ends up nested inside
  // a page.
  const defs = `<linearGradient id="st${seed}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${
    pastel[seed % 6]
  }"/><stop offset="1" stop-color="${pastel[(seed + 3) % 6]}"/></linearGradient>`;
  let out = `<defs>${defs}</defs>${rect(0, 0, 300, 600, `url(#st${seed})`)}`;
  out += rect(12, 8, 276, 4, 'rgba(255,255,255,0.7)', 2);
  out += circle(150, 250, 80, 'rgba(255,255,255,0.5)');
  out += rect(90, 360, 120, 36, C.white, 18) + rect(110, 374, 80, 8, C.red, 4);
  out +=
    rect(16, 540, 200, 40, 'rgba(255,255,255,0.3)', 20) +
    circle(260, 560, 20, 'rgba(255,255,255,0.7)');
  // An even hl marks the label in the middle, an odd one the round button at the lower right.
  return out + (hl % 2 === 0 ? tap(150, 378) : tap(260, 560));
}

function shortVideo(hl) {
  let out = rect(0, 0, 300, 600, '#151213');
  out +=
    circle(150, 260, 70, '#2B2526') +
    `<path d="M135 225l45 35l-45 35z" fill="${C.white}" opacity="0.8"/>`;
  for (let i = 0; i < 4; i++)
    out += circle(268, 300 + i * 56, 16, i === 0 ? C.red : 'rgba(255,255,255,0.8)');
  out += lines(16, 500, [180, 140], { color: 'rgba(255,255,255,0.6)' });
  out +=
    rect(0, 548, 300, 52, '#0B0909') +
    rect(130, 560, 40, 28, C.white, 8) +
    text(150, 580, 20, C.ink, '+');
  // An even hl marks the plus button, whose middle is (150, 574). An odd one marks the third
  // circle on the right, at 300 + 2 * 56 = 412.
  return out + (hl % 2 === 0 ? tap(150, 574) : tap(268, 412));
}

function feed(hl, seed) {
  let out =
    appBar(60) +
    rect(16, 56, 268, 34, C.grey, 17) +
    circle(36, 73, 7, 'none', `stroke="${C.grey3}" stroke-width="3"`);
  for (let i = 0; i < 4; i++) {
    // Cards fill two columns, 138 apart, and two rows, 196 apart: the remainder gives the column
    // and the halved index the row.
    const x = 16 + (i % 2) * 138;
    const y = 104 + Math.floor(i / 2) * 196;
    out += rect(x, y, 130, 130, pastel[(i + seed) % 6], 10);
    out += rect(x, y + 140, 110, 9, C.grey2, 4) + rect(x, y + 156, 70, 8, C.grey, 4);
    out += rect(x + 8, y + 8, 44, 18, C.white, 9);
  }
  // Repeats the grid formula for the marked card. hl 1 is the top right card, framed from (154,
  // 104) with the tap at (218, 170), close to its centre.
  const i = hl % 4;
  return (
    out +
    highlightBox(16 + (i % 2) * 138, 104 + Math.floor(i / 2) * 196, 130, 130) +
    tap(80 + (i % 2) * 138, 170 + Math.floor(i / 2) * 196)
  );
}

function detail() {
  let out = rect(0, 0, 300, 210, pastel[0]) + circle(150, 100, 50, 'rgba(255,255,255,0.6)');
  out += rect(16, 226, 64, 20, C.red10, 10) + rect(88, 226, 64, 20, '#E5EEF9', 10);
  out += lines(16, 262, [250, 190], { h: 12, gap: 22, color: C.grey3 });
  out += lines(16, 322, [260, 240, 250, 160]);
  // The footer strip covers the last 80 units of the 600-high screen. The tap is right of the
  // label's centre, on the button.
  out += rect(0, 520, 300, 80, C.white) + rect(0, 520, 300, 1, C.grey2);
  out +=
    rect(24, 534, 252, 48, C.red, 24) + text(150, 564, 17, C.white, '応募する', { weight: 700 });
  return out + tap(200, 558);
}

function calendar() {
  let out = appBar(90) + rect(16, 60, 268, 24, C.white) + rect(110, 66, 80, 12, C.ink, 6);
  for (let r = 0; r < 5; r++) {
    for (let c = 0; c < 7; c++) {
      const x = 30 + c * 40;
      const y = 110 + r * 44;
      // The chosen day, third row and fifth column, lies at 30 + 4 * 40 = 190 and 110 + 2 * 44 =
      // 198. The tap at the end has those numbers written out, so the two must be changed
      // together.
      const chosen = r === 2 && c === 4;
      if (chosen) out += circle(x, y, 17, C.red);
      out += rect(x - 7, y - 4, 14, 8, chosen ? C.white : c === 0 ? C.red20 : C.grey2, 4);
    }
  }
  out += rect(16, 350, 268, 110, C.red10, 12);
  out += `<path d="M52 376c-14 0-24 10-24 24 0 18 24 40 24 40s24-22 24-40c0-14-10-24-24-24z" fill="${C.red}"/>`;
  out +=
    circle(52, 400, 8, C.white) +
    lines(92, 382, [160, 120, 140], { gap: 20, h: 9, color: C.red20 });
  return out + tap(190, 198);
}

function reward() {
  let out = appBar(80) + rect(16, 64, 268, 150, C.red, 16);
  out +=
    rect(36, 88, 80, 10, 'rgba(255,255,255,0.6)', 5) +
    text(150, 176, 44, C.white, '¥12,000', { weight: 800 });
  for (let i = 0; i < 4; i++) {
    // Rows are 64 apart. The tap at y 264 matches the middle of the first one, 240 + 24.
    const y = 240 + i * 64;
    out += circle(40, y + 24, 18, C.yellow) + text(40, y + 31, 18, C.white, '¥', { weight: 800 });
    out +=
      rect(70, y + 14, 120, 10, C.grey2, 5) +
      rect(70, y + 30, 80, 8, C.grey, 4) +
      rect(220, y + 18, 60, 12, C.ink, 6);
  }
  return out + sparkle(250, 90, 14, C.yellow) + tap(150, 264);
}

/**
 * The common frame for all guide pages. At scale 1.35 the phone is about 437 wide, so starting at
 * 156 centres it on the 750-wide page, and it ends near y 961 of 1000.
 */
function page(n, screen, seed, { numbered = true } = {}) {
  // The blob seed joins the series and the page number: page 2 of series 1 gives 19. Page numbers
  // stay well below 17, so different series do not share a background.
  return svg(
    750,
    1000,
    `${rect(0, 0, 750, 1000, C.red10)}${blobs(750, 1000, seed * 17 + n, [C.red20, C.white, '#FFF6E0'])}
     ${phone(156, 86, 1.35, screen)}
     ${numbered ? badge(96, 96, n, 44) : ''}
     ${sparkle(660, 150, 22, C.yellow)}${star(680, 860, 14, C.red20)}`,
  );
}

/**
 * Screens are listed in step order and built on demand. Adding one also means raising the matching
 * count in draw_assets, which is written there as 5.
 */
const askScreens = [
  () => feed(1, 0),
  () => detail(),
  () => calendar(),
  () => post(1, 3),
  () => reward(),
];
/**
 * Steps count from 1 and the list from 0, hence n - 1. A number past the end finds no function to
 * call and throws.
 */
export const ask = (n) => page(n, askScreens[n - 1](), 1);

/**
 * The last step is form(2) with two fields, which marks the button and not a field.
 */
const brandTieUpScreens = [
  () => settings(2),
  () => settings(4, { seed: 1 }),
  () => settings(1, { toggles: true }),
  () => form(0, { fields: 2 }),
  () => post(2, 1),
  () => form(2, { fields: 2, button: '完了' }),
];
export const brandTieUp = (n) => page(n, brandTieUpScreens[n - 1](), 2);

const brandTieUpPostScreens = [
  () => post(0, 4),
  () => settings(3, { seed: 2 }),
  () => settings(0, { toggles: true, seed: 3 }),
  () => form(1, { fields: 2, button: 'シェア' }),
];
export const brandTieUpPost = (n) => page(n, brandTieUpPostScreens[n - 1](), 3);

/**
 * The keys are looked up by names that draw_assets puts together from a group and a two-digit
 * number, so they must keep that form.
 */
const shareScreens = {
  share_01: () => post(1, 5),
  share_02: () => form(1, { fields: 2, button: 'シェア' }),
  share_stories_01: () => story(1, 2),
  share_stories_02: () => story(0, 4),
  share_tiktok_01: () => shortVideo(0),
  share_tiktok_02: () => form(0, { fields: 2, button: '投稿' }),
};
export const share = (key, n) => page(n, shareScreens[key](), 4);

/**
 * Each key doubles as folder and file name in the output, and the order of a list is the order of
 * the steps. Renaming a key therefore changes the paths of its pictures.
 */
const connectionScreens = {
  create_page: [
    () => settings(5),
    () => settings(2, { seed: 4 }),
    () => form(0),
    () => form(1),
    () => form(3, { button: '作成' }),
    () => settings(0, { toggles: true, seed: 2 }),
  ],
  link_instagram: [
    () => settings(3, { seed: 5 }),
    () => settings(1, { seed: 1 }),
    () => prompt(0),
    () => form(2, { fields: 2, button: '連携' }),
    () => settings(0, { toggles: true, seed: 4 }),
  ],
  switch_to_pro_account: [
    () => settings(6, { seed: 3 }),
    () => settings(4, { seed: 2 }),
    () => settings(2, { seed: 5 }),
    () => settings(1, { toggles: true }),
    () => form(0, { fields: 2 }),
    () => prompt(1),
  ],
};
export const connection = (key, n) => page(n, connectionScreens[key][n - 1](), 5);
/**
 * Gives draw_assets the number of steps for each key, so its loop ends exactly at the last screen.
 */
export const connectionCounts = Object.fromEntries(
  Object.entries(connectionScreens).map(([key, list]) => [key, list.length]),
);

/**
 * The same keys are listed in draw_assets, where their order gives n; here the order has no
 * effect.
 */
const attScreens = {
  att_not_determined: () => prompt(1),
  att_denied: () => settings(2, { toggles: true, seed: 1 }),
  att_restricted: () => settings(4, { seed: 4 }),
  tracking_menu: () => settings(0, { toggles: true, seed: 5 }),
};
/**
 * n picks the background but is not shown, since numbered is off and the badge is left out.
 */
export const att = (key, n) => page(n, attScreens[key](), 6, { numbered: false });
