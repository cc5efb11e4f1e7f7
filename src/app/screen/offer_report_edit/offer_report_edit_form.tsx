/*
 * Draws the page of the wizard where the user attaches pictures, checks the post URL and writes a
 * comment. The page owns no report data: the parts subscribe to slices of the controller's state
 * and send edits back through the controller, which then feeds the new values to the fields.
 * Wording that depends on the offer is worked out once at the top and handed down as props.
 * Permission checks, error messages and opening a link go through the app controller, and picking
 * a picture is guarded against overlapping taps.
 */
import { useMemo, useRef, useState } from 'react';
import { useProvider, useStateSelector } from '#/platform/state/provider_scope';
import type { OfferReportEditScreenController } from '#/app/controller/offer_report_edit/new/offer_report_edit_screen_controller';
import {
  offerReportFormTexts,
  type OfferReportFormTexts,
  type OfferReportHowToKind,
} from '#/app/controller/offer_report_edit/new/offer_report_edit_form_kind';
import { offerReportEditTexts } from '#/app/controller/offer_report_edit/new/offer_report_edit_texts';
import { isUriReference } from '#/app/controller/offer_report_edit/new/report_url_check';
import type { OfferReportImageSource } from '#/app/entity/offer_report_data';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import type { AssetGenImage } from '#/app/resource/asset_gen_image';
import { VeltoAssets } from '#/app/resource/velto_assets';

export const reportFormTexts = {
  deletePhoto: '写真を削除しますか？',
  readOnly: '編集不可',
  paste: '長押しで貼り付け',
  commentTitle: '担当者へのコメントを入力してください',
  commentHint:
    '（例）部屋の窓際に光が当たるように配置して綺麗に見せました。この度は採用していただきありがとうございました',
  addImage: '画像を追加',
  openUrl: 'URLを開く',
  // Takes a one-based number: the cell at index 0 is announced as 添付画像1.
  image: (n: number) => `添付画像${n}`,
} as const;
const F = reportFormTexts;

interface ControllerProps {
  readonly controller: OfferReportEditScreenController;
}

const tipText = (name: string) =>
  `※ ${name}以外の投稿があれば、URLはコメント欄に貼り付けてください`;

/** The edit page: images, the post URL and the comment, laid out for the offer's network. */
export function OfferReportForm({ controller }: ControllerProps) {
  // One text key, so the form renders again only when one of its texts changes.
  const key = useStateSelector(controller, (s) => JSON.stringify(offerReportFormTexts(s)));
  // The fields must survive JSON: strings and null do, while undefined is dropped. A howTo that
  // came back undefined would pass the null check below and reach HowTo without a kind.
  const texts = JSON.parse(key) as OfferReportFormTexts;
  return (
    <div className="offer-report-form" data-testid="report-form">
      <h2 className="offer-report-form__title velto-text-title-small">{texts.imageTitle}</h2>
      <FormImages controller={controller} />
      <UrlTitle controller={controller} title={texts.urlTitle} />
      <p className="offer-report-form__tip velto-text-body-small">{tipText(texts.tipName)}</p>
      <UrlField controller={controller} hint={texts.urlHint} note={texts.urlNote} />
      <h2 className="offer-report-form__title offer-report-form__comment-title velto-text-title-small">
        <label htmlFor="offer-report-comment">{F.commentTitle}</label>
      </h2>
      <CommentField controller={controller} />
      {texts.howTo === null ? null : <HowTo kind={texts.howTo} />}
    </div>
  );
}

/**
 * Draws a fixed number of cells, filled from the front. With two images in the three-cell layout,
 * indexes 0 and 1 become pictures and index 2 an add button; in the single layout one cell is
 * drawn, so just images[0] can appear.
 */
function FormImages({ controller }: ControllerProps) {
  const images = useStateSelector(controller, (s) => s.images);
  const single = useStateSelector(controller, (s) => s.isSingleImageAttachment);
  const cells = single ? 1 : 3;
  return (
    <div className="offer-report-form__images" data-testid="report-images" data-cells={cells}>
      {Array.from({ length: cells }, (_, i) => {
        // Reading past the end gives undefined, which is what turns a cell into an add button. The
        // keys of the two cases differ (2 against empty-2), so a cell that goes from empty to
        // filled is mounted anew.
        const image = images[i];
        return image === undefined ? (
          <AddImageCell key={`empty-${i}`} controller={controller} />
        ) : (
          <ImageCell key={i} index={i} image={image} controller={controller} />
        );
      })}
    </div>
  );
}

function ImageCell({
  controller,
  image,
  index,
}: ControllerProps & { readonly image: OfferReportImageSource; readonly index: number }) {
  const app = useProvider(appControllerProvider.notifier);
  const [loaded, setLoaded] = useState(false);
  const bytes = image.kind === 'bytes' ? image.bytes : null;
  // The memo keeps the ref callback the same while the bytes are the same. React detaches and
  // reattaches a ref whose function changes, so without it each render, such as the one after
  // onLoad, would revoke the object URL and make a new one.
  const attach = useMemo(() => (bytes === null ? undefined : bytesImageRef(bytes)), [bytes]);
  return (
    <button
      type="button"
      className="offer-report-form__cell offer-report-form__cell--image"
      aria-label={F.image(index + 1)}
      data-testid="report-image"
      onClick={async () => {
        // The image itself is passed rather than its index, so the deletion names the picture the
        // user was asked about even if positions shift while the dialog is open.
        if (await app.showAskDialog(F.deletePhoto)) controller.deleteImage(image);
      }}
    >
      {
        <img
          ref={attach}
          src={image.kind === 'url' ? image.url : undefined}
          alt=""
          data-loaded={loaded}
          onLoad={() => setLoaded(true)}
          draggable={false}
        />
      }
    </button>
  );
}

/** Shows a picked file's bytes through an object URL for as long as the picture is drawn. */
function bytesImageRef(bytes: Uint8Array) {
  // React calls this with the element on mount and runs the returned cleanup on unmount or when
  // the ref changes. The URL is set here because the src prop stays undefined for picked bytes, so
  // React has no value of its own to write over it.
  return (element: HTMLImageElement | null) => {
    if (!element) return undefined;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    element.src = url;
    // An object URL keeps its blob in memory until it is revoked, so each one created above needs
    // this matching release.
    return () => URL.revokeObjectURL(url);
  };
}

function AddImageCell({ controller }: ControllerProps) {
  const app = useProvider(appControllerProvider.notifier);
  // A ref, because its new value is visible to a second click at once; state would be seen after
  // the next render.
  const busy = useRef(false);
  const add = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // A refused permission ends the attempt with no dialog from here, and the finally block
      // still frees the button.
      if (!(await app.checkGalleryPermission())) return;
      await controller.addLocalImage();
    } catch (failure) {
      // An Error shows its own message; a rejection with some other value falls back to the fixed
      // text.
      const text = failure instanceof Error ? failure.message : offerReportEditTexts.imageNotAdded;
      await app.showErrorDialog(text);
    } finally {
      // Reached after the error dialog has been awaited too, so the button stays held until that
      // call settles.
      busy.current = false;
    }
  };
  return (
    <button
      type="button"
      className="offer-report-form__cell offer-report-form__cell--add"
      aria-label={F.addImage}
      data-testid="report-add-image"
      onClick={() => void add()}
    >
      <svg viewBox="0 0 24 24" width={32} height={32} aria-hidden="true">
        <path fill="currentColor" d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6Z" />
      </svg>
    </button>
  );
}

/**
 * The suffix tells whether the field below can be edited: 編集不可 when the URL is read-only,
 * otherwise the hint to paste by long press. The label's htmlFor has to match the input id in
 * UrlField.
 */
function UrlTitle({ controller, title }: ControllerProps & { readonly title: string }) {
  const readOnly = useStateSelector(controller, (s) => s.isUrlReadOnly);
  return (
    <h2 className="offer-report-form__title offer-report-form__url-title velto-text-title-small">
      <label htmlFor="offer-report-url">
        {title}
        {`（${readOnly ? F.readOnly : F.paste}）`}
      </label>
    </h2>
  );
}

function UrlField({
  controller,
  hint,
  note,
}: ControllerProps & { readonly hint: string; readonly note: string | null }) {
  const app = useProvider(appControllerProvider.notifier);
  // Null becomes an empty string because React expects a string from a controlled input.
  const url = useStateSelector(controller, (s) => s.url ?? '');
  const readOnly = useStateSelector(controller, (s) => s.isUrlReadOnly);
  const open = async () => {
    // Read at the moment of the tap instead of from the rendered value, so the latest state is
    // what gets checked and opened.
    const current = controller.state.url;
    // Null and empty are turned away first, then text that is not a URI reference. The null test
    // also narrows the type for the calls after it.
    if (current === null || current === '' || !isUriReference(current)) {
      await app.showErrorDialog(offerReportEditTexts.urlMalformed);
      return;
    }
    // A text can pass the check and still fail to open; that rejection ends in the same message as
    // a malformed URL.
    try {
      await app.openUrl(current);
    } catch {
      await app.showErrorDialog(offerReportEditTexts.urlMalformed);
    }
  };
  return (
    <div className="offer-report-form__url">
      <div className="offer-report-form__field offer-report-form__url-row">
        <input
          id="offer-report-url"
          className="offer-report-form__input velto-text-body-medium"
          type="url"
          inputMode="url"
          autoComplete="off"
          value={url}
          readOnly={readOnly}
          placeholder={hint}
          data-testid="report-url"
          onChange={(event) => controller.urlController.setText(event.target.value)}
        />
        <button
          type="button"
          className="offer-report-form__open"
          aria-label={F.openUrl}
          onClick={() => void open()}
        >
          <svg viewBox="0 0 24 24" width={22} height={22} aria-hidden="true">
            <path
              fill="currentColor"
              d="M14 3h7v7h-2V6.4l-9.3 9.3-1.4-1.4L17.6 5H14V3ZM5 5h6v2H5v12h12v-6h2v6a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2Z"
            />
          </svg>
        </button>
      </div>
      {note === null ? null : (
        <p className="offer-report-form__note velto-text-body-small">{note}</p>
      )}
    </div>
  );
}

function CommentField({ controller }: ControllerProps) {
  // Edits go out through commentController and the textarea shows what comes back in
  // state.comment, with null drawn as empty text.
  const comment = useStateSelector(controller, (s) => s.comment ?? '');
  return (
    <div className="offer-report-form__field">
      <textarea
        id="offer-report-comment"
        className="offer-report-form__input offer-report-form__comment velto-text-body-medium"
        rows={5}
        value={comment}
        placeholder={F.commentHint}
        data-testid="report-comment"
        onChange={(event) => controller.commentController.setText(event.target.value)}
      />
    </div>
  );
}

/**
 * Steps and pictures are paired by index, and the fixed-length tuples make the compiler insist on
 * two of each.
 */
interface HowToBlock {
  readonly heading: string;
  readonly steps: readonly [string, string];
  readonly pictures: readonly [AssetGenImage, AssetGenImage];
}

function howToBlock(kind: OfferReportHowToKind): HowToBlock {
  // There is no default branch: under strict null checks, a new kind without a case becomes a
  // compile error, because the function could then end without a return.
  switch (kind) {
    case 'feed':
      return {
        heading: 'InstagramでURLをコピーする方法',
        steps: ['投稿の「...」ボタンを押す', 'メニューから「リンク」ボタンを押す'],
        pictures: [VeltoAssets.imgTutorialShare01, VeltoAssets.imgTutorialShare02],
      };
    case 'stories':
      return {
        heading: 'ハイライトのURLをコピーする方法',
        steps: [
          'ハイライトを開いて、右下の「...」ボタンを押す',
          'メニューからリンクをコピーを選択',
        ],
        pictures: [VeltoAssets.imgTutorialShareStories01, VeltoAssets.imgTutorialShareStories02],
      };
    case 'tiktok':
      return {
        heading: 'TiktokでURLをコピーする方法',
        steps: ['投稿のシェアボタンを押す', 'メニューからリンクをコピーを選択'],
        pictures: [VeltoAssets.imgTutorialShareTiktok01, VeltoAssets.imgTutorialShareTiktok02],
      };
  }
}

function HowTo({ kind }: { readonly kind: OfferReportHowToKind }) {
  // Step i is drawn with picture i, and the step sentence doubles as the picture's alt text. The
  // badge counts from 1 and is hidden from screen readers.
  const block = howToBlock(kind);
  return (
    <section className="offer-report-form__howto" data-testid="report-howto">
      <h2 className="offer-report-form__title velto-text-title-small">{block.heading}</h2>
      {block.steps.map((step, i) => (
        <div key={i} className="offer-report-form__step">
          <p className="offer-report-form__step-text velto-text-body-medium">
            <span className="offer-report-form__badge" aria-hidden="true">
              {i + 1}
            </span>
            <span>{step}</span>
          </p>
          {block.pictures[i]!.image({ className: 'offer-report-form__shot', alt: step })}
        </div>
      ))}
    </section>
  );
}
