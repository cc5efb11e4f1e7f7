// Looping vector animations: SVG with its own CSS keyframes, drawn for the app.
import { C, circle, rect, sparkle, star } from './art.mjs';
import { mascot } from './brand_art.mjs';

/**
 * Pieces pick a colour by index modulo the list length, so piece 6 starts again at red. The shape
 * also depends on the index, so order matters: in congratulations the circles fall on entries 0
 * and 3, red and blue.
 */
const confettiColors = [C.red, C.yellow, C.teal, C.blue, C.pink, C.redBright];

/**
 * Wraps a body in a 400 x 400 SVG document with its own style sheet. The caller's css follows the
 * shared pivot rule, so a class such as .rays can set another transform-box and origin. A class
 * left out of the shared rule and without its own origin would turn about the corner of the
 * drawing.
 */
function animated(body, css) {
  // The reduced-motion rule needs !important to beat the delays and durations set in style
  // attributes. Once it applies, each element rests in its plain drawn state, so that state has to
  // look right by itself.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400"><style>
/* Only animated groups turn about their own centre; drawn transforms keep their pivots. */
.fall, .burst, .medal, .shoot, .dot, .bob { transform-box: fill-box; transform-origin: center; }
${css}
@media (prefers-reduced-motion: reduce) { * { animation: none !important; } }
</style>${body}</svg>`;
}

/**
 * A linear congruential generator giving values from 0 up to but not including 1. The same seed
 * gives the same sequence, so a redrawn file comes out identical. Seed 5 first gives 95802 /
 * 233280, about 0.411.
 */
function seeded(seed) {
  let s = seed;
  return () => {
    s = (s * 9301 + 49297) % 233280;
    return s / 233280;
  };
}

export function congratulations() {
  const rnd = seeded(5);
  let pieces = '';
  for (let i = 0; i < 28; i++) {
    // The order of the rnd() calls fixes the whole picture: adding or moving one shifts every
    // later piece. A circle uses four draws and a bar five, because of its angle. The first x is
    // 20 + 0.411 * 360, rounded to 168.
    const x = Math.round(20 + rnd() * 360);
    const y = Math.round(20 + rnd() * 300);
    const delay = (rnd() * 2.4).toFixed(2);
    const duration = (2 + rnd() * 1.2).toFixed(2);
    const color = confettiColors[i % confettiColors.length];
    const shape =
      i % 3 === 0
        ? circle(x, y, 6, color)
        : rect(x, y, 8, 16, color, 2, `transform="rotate(${Math.round(rnd() * 180)} ${x} ${y})"`);
    // The negative delay starts each piece part way through its fall, so the first frame already
    // shows confetti spread out. The animation sits on the wrapping group because a CSS transform
    // would replace the bar's own rotate attribute if both were on one element.
    pieces += `<g class="fall" style="animation-delay:-${delay}s;animation-duration:${duration}s">${shape}</g>`;
  }
  // Later markup covers earlier markup, so the confetti comes last and falls in front of the star.
  // Each fall starts and ends at opacity 0, which hides the jump back to the top.
  return animated(
    `<g class="burst">${circle(200, 210, 110, C.red10)}${star(200, 210, 84, C.yellow, 40)}${star(200, 210, 54, C.yellowDeep, 26)}</g>
     ${sparkle(96, 120, 18, C.yellow)}${sparkle(310, 110, 14, C.red)}
     <g class="twinkle">${sparkle(318, 300, 20, C.yellow)}${sparkle(80, 300, 14, C.red)}</g>
     ${pieces}`,
    `.fall { animation: fall 2.6s linear infinite; }
@keyframes fall { from { transform: translateY(-260px) rotate(0deg); opacity: 0; } 15% { opacity: 1; } to { transform: translateY(160px) rotate(320deg); opacity: 0; } }
.burst { animation: pulse 1.6s ease-in-out infinite; }
@keyframes pulse { 0%, 100% { transform: scale(1); } 50% { transform: scale(1.08); } }
.twinkle { animation: twinkle 1.2s ease-in-out infinite alternate; }
@keyframes twinkle { from { opacity: 0.2; } to { opacity: 1; } }`,
  );
}

export function missionClear() {
  // Twelve rays at 30 degree steps fill the circle. Each keeps its fixed rotation while the group
  // spins about (200, 200), measured in the view box. Ribbons, disc and tick share one group so
  // that they pop as one piece; from 28% of the 2.4 s cycle the medal stands still.
  return animated(
    `<g class="rays">${Array.from(
      { length: 12 },
      (_, i) =>
        `<rect x="194" y="40" width="12" height="56" rx="6" fill="${C.red20}" transform="rotate(${i * 30} 200 200)"/>`,
    ).join('')}</g>
     <g class="medal">
       <path d="M150 250 L118 360 L156 340 L176 376 L204 268Z" fill="${C.red}"/>
       <path d="M250 250 L282 360 L244 340 L224 376 L196 268Z" fill="#A30015"/>
       ${circle(200, 196, 100, C.yellowDeep)}${circle(200, 196, 84, C.yellow)}
       <path d="M158 198 l30 30 l56 -60" stroke="${C.white}" stroke-width="20" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
     </g>
     <g class="twinkle">${sparkle(70, 90, 20, C.yellow)}${sparkle(336, 120, 16, C.red)}${sparkle(330, 300, 20, C.yellow)}</g>`,
    `.medal { animation: pop 2.4s cubic-bezier(0.2, 0.9, 0.3, 1.3) infinite; }
@keyframes pop { 0% { transform: scale(0.6); opacity: 0; } 18% { transform: scale(1.06); opacity: 1; } 28%, 100% { transform: scale(1); opacity: 1; } }
.rays { animation: spin 12s linear infinite; transform-origin: 200px 200px; transform-box: view-box; }
@keyframes spin { to { transform: rotate(360deg); } }
.twinkle { animation: twinkle 1.2s ease-in-out infinite alternate; }
@keyframes twinkle { from { opacity: 0.2; } to { opacity: 1; } }`,
  );
}

export function offerReportCracker() {
  const rnd = seeded(9);
  let pieces = '';
  for (let i = 0; i < 22; i++) {
    // Angles run from -80 to -10 degrees. SVG's y axis points down, so a negative angle shoots up
    // and to the right: -45 degrees at distance 200 gives dx 141 and dy -141.
    const angle = -80 + rnd() * 70;
    const distance = 150 + rnd() * 120;
    const dx = Math.round(Math.cos((angle * Math.PI) / 180) * distance);
    const dy = Math.round(Math.sin((angle * Math.PI) / 180) * distance);
    const color = confettiColors[i % confettiColors.length];
    const shape = i % 2 === 0 ? rect(120, 276, 8, 14, color, 2) : circle(124, 280, 6, color);
    // The shared keyframes read --dx and --dy, so one rule serves all pieces with different end
    // points. The inline transform, 70% of the way out, shows when the keyframes are not in
    // effect; under reduced motion it leaves the pieces scattered instead of piled up at the
    // popper.
    pieces += `<g class="shoot" style="--dx:${dx}px;--dy:${dy}px;transform:translate(${Math.round(dx * 0.7)}px,${Math.round(
      dy * 0.7,
    )}px);animation-delay:${(rnd() * 0.25).toFixed(2)}s">${shape}</g>`;
  }
  // The pieces are written before the popper, so the cone hides them where they start.
  return animated(
    `${pieces}
     <g class="popper">
       <path d="M70 360 L118 250 L180 312Z" fill="${C.red}"/>
       <path d="M86 324 L132 352 M100 292 L150 332" stroke="${C.yellow}" stroke-width="10" stroke-linecap="round"/>
       <ellipse cx="149" cy="281" rx="44" ry="14" fill="#A30015" transform="rotate(45 149 281)"/>
     </g>
     <g class="twinkle">${sparkle(300, 90, 20, C.yellow)}${sparkle(250, 170, 12, C.red)}${sparkle(340, 220, 16, C.yellow)}</g>`,
    `.shoot { animation: shoot 2.2s cubic-bezier(0.1, 0.8, 0.3, 1) infinite; }
@keyframes shoot { from { transform: translate(0, 0) rotate(0deg); opacity: 1; } 70% { opacity: 1; } to { transform: translate(var(--dx), var(--dy)) rotate(400deg); opacity: 0; } }
.popper { animation: kick 2.2s ease-out infinite; transform-origin: 70px 360px; transform-box: view-box; }
@keyframes kick { 0% { transform: rotate(0deg); } 6% { transform: rotate(-8deg); } 20%, 100% { transform: rotate(0deg); } }
.twinkle { animation: twinkle 1.1s ease-in-out infinite alternate; }
@keyframes twinkle { from { opacity: 0.2; } to { opacity: 1; } }`,
  );
}

export function generating() {
  // The mascot's placement is on an inner group, since the bob animation would overwrite a
  // transform on its own element. At half scale it is 200 wide and starts at x 100, which centres
  // it. Dot d0 has no delay rule, and d1 and d2 follow 0.16 s and 0.32 s later, making a wave from
  // left to right.
  return animated(
    `<g class="bob"><g transform="translate(100 70) scale(0.5)">${mascot(400)}</g></g>
     ${rect(90, 300, 220, 56, C.red10, 28)}
     <g>${[150, 200, 250].map((x, i) => `<circle class="dot d${i}" cx="${x}" cy="328" r="10" fill="${C.red}"/>`).join('')}</g>
     <g class="orbit">${sparkle(200, 44, 16, C.yellow)}${sparkle(336, 200, 12, C.red)}${sparkle(64, 200, 12, C.yellow)}</g>`,
    `.dot { animation: bounce 1.4s ease-in-out infinite; }
.d1 { animation-delay: 0.16s; } .d2 { animation-delay: 0.32s; }
@keyframes bounce { 0%, 80%, 100% { transform: scale(0.4); opacity: 0.4; } 40% { transform: scale(1); opacity: 1; } }
.bob { animation: bob 2s ease-in-out infinite; }
@keyframes bob { 0%, 100% { transform: translateY(0); } 50% { transform: translateY(-10px); } }
.orbit { animation: spin 6s linear infinite; transform-origin: 200px 200px; transform-box: view-box; }
@keyframes spin { to { transform: rotate(360deg); } }`,
  );
}
