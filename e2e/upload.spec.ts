import type { Page } from '@playwright/test';
import type { UploadHarnessWindow } from '../src/dev_harness/upload_harness_api';
import { countRequests, expect, test } from './fixtures';

async function openHarness(page: Page): Promise<void> {
  await page.goto('/?harness=upload');
  await expect(page.getByRole('heading', { name: '画像アップロード' })).toBeVisible();
}

/**
 * A 4032×3024 camera-style JPEG made in the page: four coloured quadrants (red, blue / green,
 * yellow), then an EXIF block spliced in after SOI with an orientation tag and a GPS position.
 */
async function cameraJpeg(page: Page, orientation: number): Promise<number[]> {
  return page.evaluate(async (orientationTag) => {
    const width = 4032;
    const height = 3024;
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d')!;
    const quadrants = ['#ff0000', '#0000ff', '#00ff00', '#ffff00'];
    quadrants.forEach((colour, i) => {
      context.fillStyle = colour;
      context.fillRect(
        (i % 2) * (width / 2),
        Math.floor(i / 2) * (height / 2),
        width / 2,
        height / 2,
      );
    });
    const plain = new Uint8Array(
      await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer(),
    );

    // TIFF, little endian: IFD0 {Orientation, GPS pointer}, GPS IFD {LatitudeRef "N", Latitude 35/1 41/1 22/1}.
    const tiff = new DataView(new ArrayBuffer(8 + 2 + 2 * 12 + 4 + 2 + 2 * 12 + 4 + 24));
    let at = 0;
    const u16 = (v: number) => (tiff.setUint16(at, v, true), (at += 2));
    const u32 = (v: number) => (tiff.setUint32(at, v, true), (at += 4));
    u16(0x4949);
    u16(42);
    u32(8);
    const gpsIfd = 8 + 2 + 24 + 4;
    const rationals = gpsIfd + 2 + 24 + 4;
    u16(2);
    u16(0x0112);
    u16(3);
    u32(1);
    u16(orientationTag);
    u16(0);
    u16(0x8825);
    u16(4);
    u32(1);
    u32(gpsIfd);
    u32(0);
    u16(2);
    u16(0x0001);
    u16(2);
    u32(2);
    tiff.setUint8(at, 0x4e);
    at += 4;
    u16(0x0002);
    u16(5);
    u32(3);
    u32(rationals);
    u32(0);
    for (const value of [35, 41, 22]) {
      u32(value);
      u32(1);
    }
    const exifBody = new Uint8Array([0x45, 0x78, 0x69, 0x66, 0, 0, ...new Uint8Array(tiff.buffer)]);
    const segmentLength = exifBody.length + 2;
    const app1 = new Uint8Array([
      0xff,
      0xe1,
      segmentLength >> 8,
      segmentLength & 0xff,
      ...exifBody,
    ]);
    return [...plain.subarray(0, 2), ...app1, ...plain.subarray(2)];
  }, orientation);
}

/** The marker bytes of the header segments before the image data, read independently of the app. */
function jpegSegments(bytes: number[]): number[] {
  const markers: number[] = [];
  let offset = 2;
  while (offset + 3 < bytes.length && bytes[offset] === 0xff) {
    const marker = bytes[offset + 1]!;
    markers.push(marker);
    if (marker === 0xda) break;
    offset += 2 + ((bytes[offset + 2]! << 8) | bytes[offset + 3]!);
  }
  return markers;
}

/** The colours at the centres of the four quadrants of a JPEG, decoded by the page. */
async function quadrantColours(page: Page, bytes: number[]) {
  return page.evaluate(async (data) => {
    const bitmap = await createImageBitmap(
      new Blob([new Uint8Array(data)], { type: 'image/jpeg' }),
    );
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const name = ([r = 0, g = 0, b = 0]: Uint8ClampedArray) =>
      r > 200 && g > 200 && b < 80
        ? 'yellow'
        : r > 200
          ? 'red'
          : g > 200
            ? 'green'
            : b > 200
              ? 'blue'
              : 'other';
    const at = (x: number, y: number) => name(context.getImageData(x, y, 1, 1).data);
    const { width: w, height: h } = bitmap;
    return [
      at(w / 4, h / 4),
      at((3 * w) / 4, h / 4),
      at(w / 4, (3 * h) / 4),
      at((3 * w) / 4, (3 * h) / 4),
    ];
  }, bytes);
}

function prepare(
  page: Page,
  bytes: number[],
  maxSide = 1080,
  fileName = '/storage/DCIM/IMG_0001.JPG',
) {
  return page.evaluate(
    ({ data, side, name }) =>
      (window as unknown as UploadHarnessWindow).__uploadHarness.prepare(data, side, name),
    { data: bytes, side: maxSide, name: fileName },
  );
}

test.describe('image preparation in the browser', () => {
  test('a 4032×3024 camera JPEG with orientation and GPS becomes an upright 1080×810 JPEG without EXIF', async ({
    page,
  }) => {
    await openHarness(page);
    // Orientation 3: the camera was upside down; the pixels must come out turned by 180°.
    const photo = await cameraJpeg(page, 3);
    expect(jpegSegments(photo)).toContain(0xe1);
    const prepared = await prepare(page, photo);

    expect(prepared).toMatchObject({
      fileName: 'IMG_0001.JPG.jpg',
      contentType: 'image/jpeg',
      fileType: 'jpg',
      resized: true,
      before: [4032, 3024],
      after: [1080, 810],
    });
    expect(prepared.bytes.slice(0, 3)).toEqual([0xff, 0xd8, 0xff]);
    const markers = jpegSegments(prepared.bytes);
    expect(markers.at(-1)).toBe(0xda);
    expect(markers).not.toContain(0xe1);
    expect(Buffer.from(prepared.bytes).includes(Buffer.from('Exif'))).toBe(false);

    const size = await page.evaluate(async (data) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(data)]));
      return [bitmap.width, bitmap.height];
    }, prepared.bytes);
    expect(size).toEqual([1080, 810]);
    expect(await quadrantColours(page, photo)).toEqual(['yellow', 'green', 'blue', 'red']);
    // Turned upright, and nothing left that would turn it again.
    expect(await quadrantColours(page, prepared.bytes)).toEqual(['yellow', 'green', 'blue', 'red']);
  });

  test('a sideways photo is turned upright: 4032×3024 with orientation 6 becomes 810×1080', async ({
    page,
  }) => {
    await openHarness(page);
    const prepared = await prepare(page, await cameraJpeg(page, 6));
    // The sizes are told as stored, before the turn; the pixels come out upright.
    expect([prepared.before, prepared.after]).toEqual([
      [4032, 3024],
      [1080, 810],
    ]);
    const size = await page.evaluate(async (data) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(data)]));
      return [bitmap.width, bitmap.height];
    }, prepared.bytes);
    expect(size).toEqual([810, 1080]);
    expect(jpegSegments(prepared.bytes)).not.toContain(0xe1);
  });

  test('data that claims to be a JPEG but does not decode fails and nothing is sent', async ({
    page,
  }) => {
    await openHarness(page);
    const broken = [0xff, 0xd8, 0xff, 0xe1, 0x00, 0x10, ...Array.from({ length: 64 }, (_, i) => i)];
    const failure = await page.evaluate(async (data) => {
      const harness = (window as unknown as UploadHarnessWindow).__uploadHarness;
      return harness.prepare(data, 1080, 'broken.jpg').then(
        () => 'prepared',
        (error: unknown) => (error instanceof Error ? error.name : String(error)),
      );
    }, broken);
    expect(failure).toBe('ImageConvertError');
  });

  test('a picked photo is prepared and uploaded', async ({ page }) => {
    await openHarness(page);
    await page.screenshot({ path: 'e2e/screenshots/upload_harness.png' });
    const photo = await cameraJpeg(page, 1);
    await page.getByTestId('upload-input').setInputFiles({
      name: 'IMG_0002.JPG',
      mimeType: 'image/jpeg',
      buffer: Buffer.from(photo),
    });
    const result = page.getByTestId('upload-result');
    await expect(result).toContainText('アップロードが完了しました');
    await expect(page.getByTestId('upload-size')).toHaveText('1080 × 810');
    await expect(result).toContainText('IMG_0002.jpg（image/jpeg）');
    await page.screenshot({ path: 'e2e/screenshots/upload_done.png' });
  });

  test('a picked file that is not a usable image shows an error and uploads nothing', async ({
    page,
  }) => {
    await openHarness(page);
    await page.getByTestId('upload-input').setInputFiles({
      name: 'photo.heic',
      mimeType: 'image/heic',
      buffer: Buffer.from([
        0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63, 0, 0, 0, 0,
      ]),
    });
    await expect(page.getByRole('alert')).toHaveText(
      'この画像は送信できません。別の画像を選んでください。',
    );
    const uploads = await countRequests(page, (r) => r.url.includes('zendesk_uploads'));
    expect(uploads).toBe(0);
    await page.screenshot({ path: 'e2e/screenshots/upload_failed.png' });
  });
});

test.describe('the keychain stand-in in the browser', () => {
  test('keeps the session only as ciphertext in IndexedDB, under a key no script can export', async ({
    page,
  }) => {
    await openHarness(page);
    const secret = '{"token":"tok-e2e-secret","client":"client-e2e","uid":"uid-e2e","user_id":42}';
    // Not the app's own "session" key: the app would read it at start, find it unknown to the
    // backend and sign out, deleting it before the reload below reads it back.
    const storageKey = 'e2e_sealed_value';
    const outcome = await page.evaluate(
      async ({ value, storageKey }) => {
        const storage = (window as unknown as UploadHarnessWindow).__uploadHarness.secureStorage;
        await storage.write(storageKey, value);
        const readBack = await storage.read(storageKey);
        const database = await new Promise<IDBDatabase>((resolve, reject) => {
          const open = indexedDB.open('velto_secure_storage');
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        const get = (store: string, key: string) =>
          new Promise<unknown>((resolve, reject) => {
            const request = database.transaction(store).objectStore(store).get(key);
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
          });
        const sealed = (await get('values', storageKey)) as { data: ArrayBuffer };
        const key = (await get('keys', 'aes-gcm-256')) as CryptoKey;
        const stored = new TextDecoder('latin1').decode(sealed.data);
        const exported = await crypto.subtle.exportKey('raw', key).then(
          () => 'exported',
          () => 'refused',
        );
        database.close();
        return {
          readBack,
          storedHoldsToken: stored.includes('tok-e2e'),
          extractable: key.extractable,
          exported,
        };
      },
      { value: secret, storageKey },
    );
    expect(outcome).toEqual({
      readBack: secret,
      storedHoldsToken: false,
      extractable: false,
      exported: 'refused',
    });

    // A new page load opens it with the key kept in IndexedDB.
    await page.reload();
    await expect(page.getByRole('heading', { name: '画像アップロード' })).toBeVisible();
    const afterReload = await page.evaluate(
      (key) => (window as unknown as UploadHarnessWindow).__uploadHarness.secureStorage.read(key),
      storageKey,
    );
    expect(afterReload).toBe(secret);
  });
});

test.describe('offer uploads in the browser', () => {
  /** The file parts the fake backend recorded for its last accepted offer change. */
  function lastUploadFiles(page: Page) {
    return page.evaluate(() =>
      (window.__veltoFakeBackend?.db.offerChanges.at(-1)?.parts ?? [])
        .filter((part) => part.fileName !== undefined)
        .map(({ field, fileName, contentType, width, height, exif }) => ({
          field,
          fileName,
          contentType,
          width,
          height,
          exif,
        })),
    );
  }

  test('a completion report with three camera photos arrives as three parts of at most 960 px without EXIF', async ({
    page,
  }) => {
    await openHarness(page);
    const photos = [
      await cameraJpeg(page, 1),
      await cameraJpeg(page, 6),
      await cameraJpeg(page, 3),
    ];
    // Offer 3 of the fake's own records waits for its report.
    await page.evaluate(
      (data) => (window as unknown as UploadHarnessWindow).__uploadHarness.submitReport(3, data),
      photos,
    );
    const files = await lastUploadFiles(page);
    expect(files.map((f) => f.field)).toEqual([
      'completion_report_image1',
      'completion_report_image2',
      'completion_report_image3',
    ]);
    for (const [i, file] of files.entries()) {
      expect(file.fileName).toMatch(new RegExp(`^offer_complete_\\d{13}_${i + 1}\\.jpg$`));
      expect(file.contentType).toBe('image/jpeg');
      expect(file.exif).toBe(false);
    }
    expect(files.map((f) => [f.width, f.height])).toEqual([
      [960, 720],
      [720, 960],
      [960, 720],
    ]);
  });

  test('a message with two camera photos arrives as two "images[]" of at most 1080 px', async ({
    page,
  }) => {
    await openHarness(page);
    const photos = [await cameraJpeg(page, 1), await cameraJpeg(page, 8)];
    await page.evaluate(
      (data) =>
        (window as unknown as UploadHarnessWindow).__uploadHarness.postMessage(2, '写真です', data),
      photos,
    );
    const files = await lastUploadFiles(page);
    expect(files.map((f) => [f.field, f.width, f.height, f.exif])).toEqual([
      ['images[]', 1080, 810, false],
      ['images[]', 810, 1080, false],
    ]);
    expect(files.map((f) => f.fileName)).toEqual([
      expect.stringMatching(/^message_\d{13}_1\.jpg$/),
      expect.stringMatching(/^message_\d{13}_2\.jpg$/),
    ]);
  });
});
