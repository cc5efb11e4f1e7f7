/* global document, Image */
// Draws every picture and animation the app ships into ../assets/, at the paths the code names.
// Run from the project root: node src/app/resource/asset_sources/draw_assets.mjs [part of a path]
// (with a path part, only the matching files are drawn again).
// Needs Chromium (as the browser tests do); the results are committed, so builds never run this.
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import * as anim from './animation_art.mjs';
import * as brand from './brand_art.mjs';
import * as guide from './guide_art.mjs';

/**
 * Paths are taken from this module's own location, so the output folder does not depend on the
 * directory the command is started in.
 */
const here = dirname(fileURLToPath(import.meta.url));
const out = resolve(here, '../assets');
const fontCss = pathToFileURL(
  resolve(here, '../../../../node_modules/@fontsource-variable/noto-sans-jp/index.css'),
);

/** path (as the code names it) → drawing. */
const pictures = {
  'assets/img_logo_splash.png': () => brand.logoSplash(false),
  'assets/img_logo_splash_dark.png': () => brand.logoSplash(true),
  'assets/img_logo_nav.png': () => brand.logoNav(false),
  'assets/img_logo_nav_dark.png': () => brand.logoNav(true),
  'assets/app_icon_tight.png': brand.appIconTight,
  'assets/app_icon.png': brand.appIcon,
  'assets/line_logo.png': brand.lineLogo,
  'assets/facebook/facebook_logo.png': brand.facebookLogo,
  'assets/facebook/facebook_icon.png': brand.facebookIcon,
  'assets/instagram_app_icon.webp': brand.instagramAppIcon,
  'assets/influencer_placeholder/man.jpg': () => brand.portrait('man'),
  'assets/influencer_placeholder/woman.jpg': () => brand.portrait('woman'),
  'assets/error_shutter_background.png': brand.errorShutterBackground,
  'assets/app_update_cover.png': brand.appUpdateCover,
  'assets/thankyou_stamp.png': brand.thankyouStamp,
  'assets/review_navigation_header.png': brand.reviewNavigationHeader,
  'assets/mission/beginner.png': brand.beginner,
  'assets/mission/mission_complete.png': brand.missionComplete,
  'assets/mission/top_banner.png': brand.topBanner,
  'assets/mission/mascot.png': brand.mascotImage,
};
// Entries are functions, so nothing is drawn until the loops below run. Each turn of a let loop
// has its own n, so every stored function keeps its own number.
for (let n = 1; n <= 5; n++) pictures[`assets/ask_${n}.png`] = () => guide.ask(n);
for (let n = 1; n <= 6; n++)
  pictures[`assets/brand_tie_up/brand_tie_up_${n}.png`] = () => guide.brandTieUp(n);
for (let n = 1; n <= 4; n++) {
  pictures[`assets/brand_tie_up_post/brand_tie_up_post_${n}.png`] = () => guide.brandTieUpPost(n);
}
for (const key of ['share', 'share_stories', 'share_tiktok']) {
  for (const n of [1, 2]) {
    // The file name and the screen key are built from the same parts: share_stories with 2 gives
    // img_tutorial_share_stories_02.png and the key share_stories_02. A rename has to be made in
    // guide_art as well.
    pictures[`assets/img_tutorial_${key}_0${n}.png`] = () => guide.share(`${key}_0${n}`, n);
  }
}
// The counts come from the lengths of the screen lists, so a screen added there gets its file
// without a change here. create_page, with six screens, gives create_page_1 to create_page_6.
for (const [key, count] of Object.entries(guide.connectionCounts)) {
  for (let n = 1; n <= count; n++) {
    pictures[`assets/instagram_connection/${key}/${key}_${n}.png`] = () => guide.connection(key, n);
  }
}
// These pages show no number; i + 1 serves to vary the background blobs.
['att_not_determined', 'att_denied', 'att_restricted', 'tracking_menu'].forEach((key, i) => {
  pictures[`assets/att/${key}.png`] = () => guide.att(key, i + 1);
});

/**
 * The paths end in .riv, but what gets written is the SVG text from animation_art.
 */
const animations = {
  'assets/rive/congratulations.riv': anim.congratulations,
  'assets/rive/mission_clear.riv': anim.missionClear,
  'assets/rive/offer_report_cracker.riv': anim.offerReportCracker,
  'assets/rive/generating.riv': anim.generating,
};

const only = process.argv[2];
for (const table of [pictures, animations]) {
  // A plain substring test on the whole path: "mission" keeps the pictures under assets/mission/
  // and also mission_clear.riv. Object.keys makes its list first, so deleting during the loop is
  // fine. This must come before the drawing loops, which go through whatever is left.
  for (const path of Object.keys(table)) if (only && !path.includes(only)) delete table[path];
}

function target(path) {
  // out already points at the assets folder, so the leading assets/ is dropped:
  // assets/att/att_denied.png becomes att/att_denied.png below it. The folder is created on the
  // way if need be.
  const file = join(out, path.replace(/^assets\//, ''));
  mkdirSync(dirname(file), { recursive: true });
  return file;
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
  ],
});
try {
  // A scale factor of 1 makes one SVG unit one image pixel, so a 400 x 400 drawing gives a 400 x
  // 400 file.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  const stage = join(tmpdir(), 'velto-asset-stage.html');
  // The stage is an inline block without line height, so it shrinks to the drawing and the
  // screenshot has no spare strip below. The off-screen text makes the browser load the font at
  // the start, before the first picture.
  writeFileSync(
    stage,
    `<!doctype html><html><head><link rel="stylesheet" href="${fontCss}"><style>html,body{margin:0;background:transparent}#stage{display:inline-block;line-height:0}</style></head><body><div id="stage"></div><span style="font-family:'Noto Sans JP Variable';font-weight:800;position:absolute;left:-999px">pamune base 応募する 次へ ¥0123456789</span></body></html>`,
  );
  await page.goto(pathToFileURL(stage).href);
  await page.evaluate(() => document.fonts.ready);
  for (const [path, draw] of Object.entries(pictures)) {
    const markup = draw();
    await page.evaluate((html) => {
      document.getElementById('stage').innerHTML = html;
    }, markup);
    // The font comes in pieces that load when their characters first appear, so new markup can
    // start another load. Without this second wait a label could be captured in a fallback font.
    await page.evaluate(() => document.fonts.ready);
    const element = page.locator('#stage');
    const file = target(path);
    if (path.endsWith('.png')) {
      await element.screenshot({ path: file, omitBackground: true });
    } else if (path.endsWith('.jpg')) {
      await element.screenshot({ path: file, type: 'jpeg', quality: 88 });
    } else if (path.endsWith('.webp')) {
      // Playwright's screenshot here supplies a PNG, and the page itself turns it into WebP
      // through a canvas of the same pixel size. Bytes cross between Node and the page as base64
      // text.
      const png = await element.screenshot({ omitBackground: true });
      const dataUrl = await page.evaluate(async (base64) => {
        const image = new Image();
        image.src = `data:image/png;base64,${base64}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        canvas.getContext('2d').drawImage(image, 0, 0);
        return canvas.toDataURL('image/webp', 0.92);
      }, png.toString('base64'));
      // The data URL has a type prefix before the comma; what follows is the image itself.
      writeFileSync(file, Buffer.from(dataUrl.split(',')[1], 'base64'));
    }
    console.log(path);
  }
  for (const [path, draw] of Object.entries(animations)) {
    // Animations are stored as text and need no rendering, so they skip the page altogether.
    writeFileSync(target(path), `${draw()}\n`);
    console.log(path);
  }
} finally {
  // Runs after a failed drawing too, so no browser process stays behind. Files written before the
  // failure remain.
  await browser.close();
}
