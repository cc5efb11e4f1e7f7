/*
 * Runs a photo through the same steps from two entrances: a file input on the page, and functions
 * placed on `window` for browser tests. The page's route reads the picked file, has the helper
 * convert it, posts it with an anonymous client and shows the token from the reply. Its progress
 * is held in one status value that decides which card is drawn. The functions on `window` do not
 * touch that status, so calling them changes nothing on screen.
 */
import { useState, type ChangeEvent } from 'react';
import { currentEnvironment } from '../app/environment';
import { MultipartFileHelper } from '../app/helper/multipart_file_helper';
import { MultipartVeltoApiClient } from '../app/repository/api/multipart_velto_api_client';
import { WebCryptoSecureStorage } from '../platform/secure_storage/web_crypto_secure_storage';
import {
  postMessageWithPhotos,
  prepareReportPhotos,
  submitReportWithPhotos,
} from './offer_upload_harness';
import './upload_harness.css';
import type { PreparedImage, UploadHarnessWindow } from './upload_harness_api';

/**
 * Takes and returns plain number arrays, since a typed array does not survive JSON as an array;
 * the bytes become a `Uint8Array` only for the helper.
 */
async function prepare(bytes: number[], maxSide: number, fileName: string): Promise<PreparedImage> {
  const info = await MultipartFileHelper.createMultipartFileWithoutExif(
    maxSide,
    'image',
    fileName,
    {
      bytes: new Uint8Array(bytes),
    },
  );
  const { file, encodeInfo: e } = info;
  // A size is reported only when both its sides are known, otherwise it is null. The check is
  // against `undefined`, so a side of 0 would still count as known.
  return {
    bytes: Array.from(file.bytes),
    fileName: file.filename,
    contentType: file.contentType,
    fileType: e.fileType ?? null,
    resized: e.resized,
    before:
      e.beforeResizeWidth !== undefined && e.beforeResizeHeight !== undefined
        ? ([e.beforeResizeWidth, e.beforeResizeHeight] as [number, number])
        : null,
    after:
      e.afterResizeWidth !== undefined && e.afterResizeHeight !== undefined
        ? ([e.afterResizeWidth, e.afterResizeHeight] as [number, number])
        : null,
  };
}

// Assigned while the module loads, so the functions are there before the component first renders.
(window as unknown as UploadHarnessWindow).__uploadHarness = {
  prepare,
  secureStorage: new WebCryptoSecureStorage(),
  submitReport: submitReportWithPhotos,
  postMessage: postMessageWithPhotos,
  prepareReportPhotos,
};

/**
 * Each kind carries only the fields its card needs, so `progress` cannot be read unless the status
 * is `working`.
 */
type Status =
  | { kind: 'idle' }
  | { kind: 'working'; step: string; progress: number }
  | { kind: 'done'; detail: string; size: string; token: string }
  | { kind: 'failed'; message: string };

/** Picks a photo, prepares it as an upload would and sends it with progress. */
export function UploadHarness() {
  const [status, setStatus] = useState<Status>({ kind: 'idle' });

  const onPick = async (event: ChangeEvent<HTMLInputElement>): Promise<void> => {
    const picked = event.target.files?.[0];
    // Clearing the input lets the same file be picked twice in a row, as the browser fires no
    // change event for an unchanged value. The file has to be taken out first, because clearing
    // also empties the list.
    event.target.value = '';
    if (!picked) return;
    try {
      // Only the last extension is cut from the name, so `photo.v2.jpg` is passed on as
      // `photo.v2`.
      setStatus({ kind: 'working', step: '画像を変換しています', progress: 0 });
      // The helper adds the extension of the format it writes.
      const info = await MultipartFileHelper.createMultipartFileWithoutExif(
        1080,
        'media',
        picked.name.replace(/\.[^.]*$/, ''),
        {
          bytes: new Uint8Array(await picked.arrayBuffer()),
        },
      );
      setStatus({ kind: 'working', step: 'アップロードしています', progress: 0 });
      const client = MultipartVeltoApiClient.anonymous(currentEnvironment());
      const response = await client.postFiles('v2/contacts/zendesk_uploads', [info.file], {
        // The fraction becomes a rounded percentage in the bar: 512 of 2048 bytes gives 0.25,
        // drawn as 25%.
        onProgress: (sent, total) =>
          setStatus({ kind: 'working', step: 'アップロードしています', progress: sent / total }),
      });
      client.close();
      const { afterResizeWidth: w, afterResizeHeight: h } = info.encodeInfo;
      // A JSON reply without a token gives an empty string and still counts as done, while a body
      // that is not JSON throws and ends in the failed state.
      const token = (JSON.parse(response.body) as { token?: string }).token ?? '';
      setStatus({
        kind: 'done',
        detail: `${info.file.filename}（${info.file.contentType}）`,
        size: w !== undefined && h !== undefined ? `${w} × ${h}` : '—',
        token,
      });
    } catch {
      // Reading, converting, sending and parsing all end here on failure, with one message and no
      // detail of the cause.
      setStatus({
        kind: 'failed',
        message: 'この画像は送信できません。別の画像を選んでください。',
      });
    }
  };

  // The input is disabled while the status is `working`, so a second pick cannot start a run that
  // writes to the same status.
  return (
    <div className="upload-harness">
      <header className="upload-harness__bar">
        <h1 className="upload-harness__title">画像アップロード</h1>
      </header>
      <main className="upload-harness__body">
        <section className="upload-harness__card">
          <p className="upload-harness__lead">
            写真の位置情報などは取り除き、長辺1080pxに縮小してから送信します。
          </p>
          <label className="upload-harness__pick">
            <input
              type="file"
              accept="image/*"
              className="upload-harness__input"
              data-testid="upload-input"
              onChange={(event) => void onPick(event)}
              disabled={status.kind === 'working'}
            />
            画像を選ぶ
          </label>
        </section>
        {status.kind === 'working' && (
          <section className="upload-harness__card" aria-live="polite">
            <p className="upload-harness__step">{status.step}</p>
            <div
              className="upload-harness__track"
              role="progressbar"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(status.progress * 100)}
            >
              <div
                className="upload-harness__fill"
                style={{ width: `${Math.round(status.progress * 100)}%` }}
              />
            </div>
          </section>
        )}
        {status.kind === 'done' && (
          <section className="upload-harness__card" data-testid="upload-result">
            <p className="upload-harness__step">アップロードが完了しました</p>
            <dl className="upload-harness__rows">
              <dt>ファイル</dt>
              <dd>{status.detail}</dd>
              <dt>サイズ</dt>
              <dd data-testid="upload-size">{status.size}</dd>
              <dt>受付番号</dt>
              <dd>{status.token}</dd>
            </dl>
          </section>
        )}
        {status.kind === 'failed' && (
          <section className="upload-harness__card upload-harness__card--error" role="alert">
            {status.message}
          </section>
        )}
      </main>
    </div>
  );
}
