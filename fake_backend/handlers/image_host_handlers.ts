import { http, HttpResponse } from 'msw';

/** The image host the fixtures' pictures live on. */
export const fakeImageOrigin = `https://${import.meta.env.VITE_IMAGE_HOST || 'images.velto.test'}`;

const palettes: readonly (readonly [string, string, string])[] = [
  ['#ffd6e0', '#ff8fab', '#fb6f92'],
  ['#d8f3dc', '#95d5b2', '#40916c'],
  ['#dbeafe', '#93c5fd', '#3b82f6'],
  ['#fef3c7', '#fcd34d', '#f59e0b'],
  ['#ede9fe', '#c4b5fd', '#8b5cf6'],
];

function hash(text: string): number {
  let value = 0;
  for (const char of text) value = (value * 31 + char.charCodeAt(0)) >>> 0;
  return value;
}

/** A small picture of our own, its colours picked by the path so neighbours differ. */
export function fakePicture(path: string): string {
  const [light, middle, dark] = palettes[hash(path) % palettes.length]!;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${middle}"/></linearGradient></defs>
<rect width="240" height="240" fill="url(#g)"/>
<circle cx="170" cy="70" r="28" fill="#ffffff" opacity="0.7"/>
<path d="M0 200 L70 120 L120 170 L160 135 L240 210 L240 240 L0 240 Z" fill="${dark}" opacity="0.85"/>
</svg>`;
}

/** A wide picture for a banner (8:3), with a headline plate so pages tell apart. */
export function fakeBannerPicture(path: string): string {
  const [light, middle, dark] = palettes[hash(path) % palettes.length]!;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="300" viewBox="0 0 800 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${middle}"/></linearGradient></defs>
<rect width="800" height="300" fill="url(#g)"/>
<circle cx="660" cy="110" r="70" fill="#ffffff" opacity="0.55"/>
<path d="M0 260 L180 150 L320 230 L460 170 L800 280 L800 300 L0 300 Z" fill="${dark}" opacity="0.8"/>
<rect x="48" y="56" width="300" height="40" rx="20" fill="#ffffff" opacity="0.9"/>
<rect x="48" y="112" width="200" height="22" rx="11" fill="#ffffff" opacity="0.7"/>
</svg>`;
}

/**
 * The cover drawing as a JPEG, as the real image host serves photographs: an SVG picture is a
 * document of its own that the page keeps for every picture shown, which a photograph is not.
 * One per palette, drawn once; null where the runtime has no canvas (Node), which gets the SVG.
 */
const jpegPictures = new Map<number, Promise<ArrayBuffer>>();

function fakeJpegPicture(path: string): Promise<ArrayBuffer> | null {
  if (typeof OffscreenCanvas !== 'function') return null;
  const index = hash(path) % palettes.length;
  let picture = jpegPictures.get(index);
  if (!picture) {
    const [light, middle, dark] = palettes[index]!;
    const canvas = new OffscreenCanvas(240, 240);
    const context = canvas.getContext('2d');
    if (!context) return null;
    const gradient = context.createLinearGradient(0, 0, 240, 240);
    gradient.addColorStop(0, light);
    gradient.addColorStop(1, middle);
    context.fillStyle = gradient;
    context.fillRect(0, 0, 240, 240);
    context.globalAlpha = 0.7;
    context.fillStyle = '#ffffff';
    context.beginPath();
    context.arc(170, 70, 28, 0, Math.PI * 2);
    context.fill();
    context.globalAlpha = 0.85;
    context.fillStyle = dark;
    context.beginPath();
    for (const [x, y] of [
      [0, 200],
      [70, 120],
      [120, 170],
      [160, 135],
      [240, 210],
      [240, 240],
      [0, 240],
    ] as const) {
      context.lineTo(x, y);
    }
    context.closePath();
    context.fill();
    picture = canvas
      .convertToBlob({ type: 'image/jpeg', quality: 0.85 })
      .then((blob) => blob.arrayBuffer());
    jpegPictures.set(index, picture);
  }
  return picture;
}

/** Every picture answers with a drawing of ours; a path naming "broken" is missing (404). */
export function imageHostHandlers() {
  return [
    http.get(`${fakeImageOrigin}/*`, async ({ request }) => {
      const path = new URL(request.url).pathname;
      if (path.includes('broken')) return new HttpResponse(null, { status: 404 });
      const jpeg = path.startsWith('/banners/') ? null : fakeJpegPicture(path);
      if (jpeg) {
        return new HttpResponse(await jpeg, {
          headers: { 'content-type': 'image/jpeg', 'cache-control': 'max-age=3600' },
        });
      }
      const picture = path.startsWith('/banners/') ? fakeBannerPicture(path) : fakePicture(path);
      return new HttpResponse(picture, {
        headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' },
      });
    }),
  ];
}
