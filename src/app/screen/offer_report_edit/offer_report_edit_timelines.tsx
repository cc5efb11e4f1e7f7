/*
 * Shows recent posts as three-column grids, one timeline per network, for picking the post to
 * report. A timeline hands its refresh controller to a shared frame, turns the loaded posts into
 * cells, groups them into rows under a head element and passes them to a virtual list. Tapping a
 * cell stores the post through the controller and then opens the form. Instagram and TikTok can
 * load further pages and lead to the contact screen when a post is missing; X and YouTube show one
 * loaded list and let the user go on by hand.
 */
import { memo, useEffect, useRef, type ReactNode } from 'react';
import { PaginationIndicator } from '#/components/refresh_provider/pagination_indicator';
import type { RefreshController } from '#/components/refresh_provider/refresh_controller';
import { RefreshSelector } from '#/components/refresh_provider/refresh_selector';
import { DateTimeEx } from '#/components/utility/date_time_ex';
import type { DateTime } from '#/components/utility/date_time';
import { VirtualList } from '#/components/view/virtual_list';
import { useProvider } from '#/platform/state/provider_scope';
import {
  ContactParamsOfferReport,
  ContactParamsAttachments,
} from '#/app/controller/contact/contact_params';
import type { OfferReportEditScreenController } from '#/app/controller/offer_report_edit/new/offer_report_edit_screen_controller';
import type { FacebookInstagramMedia } from '#/app/entity/facebook_instagram_media';
import { InfluencerGenderKind } from '#/app/entity/influencer_gender_kind';
import { InstagramMediaProductType } from '#/app/entity/instagram_media_product_type';
import type { SnsContent } from '#/app/entity/sns_content';
import type { TikTokVideo } from '#/app/entity/tiktok_video';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import type { AppController } from '#/app/controller/app_controller';
import { I18n } from '#/app/resource/i18n';
import { VeltoAssets } from '#/app/resource/velto_assets';
import { ContactScreenArguments } from '#/app/screen/screen_arguments/contact_screen_arguments';
import { ErrorShutter } from '#/app/view/error_shutter';
import { MessageCard, MessageCardKind } from '#/app/view/message_card';
import { VeltoButton } from '#/app/view/velto_button';
import { VeltoDialog } from '#/app/view/velto_dialog';

/**
 * missingHere and accents are looked up inside the I18n messages, so they must match the wording
 * there letter for letter. A mismatch throws nothing; the underlined word just lands in the wrong
 * place or the accent is lost.
 */
export const timelineTexts = {
  loadFailed: '最近の投稿の読み込みに失敗しました',
  empty: '最近の投稿が見つかりませんでした',
  manual: '一覧に投稿が表示されませんか？',
  manualAsk:
    '一覧に投稿が表示されない場合は、画像とURLを自分で入力して進むこともできます。入力に進みますか？',
  missingHere: 'こちら',
  instagramMissingTitle: '次の形式の投稿は一覧に表示されません。',
  instagramMissingKinds: ['IGTV投稿', '著作権で保護されている画像が含まれている投稿'],
  toContact: 'お問い合わせに進む',
  back: '戻る',
  reels: 'リール',
  accents: ['投稿URL', '担当者へのコメント'],
} as const;

interface ControllerProps {
  readonly controller: OfferReportEditScreenController;
}

/** One square cell of a grid: what it shows and what a tap picks. */
interface GridCell {
  /**
   * The post's id. It also names the row when the cell comes first in it, so ids have to be unique
   * within one list.
   */
  readonly key: string;
  readonly imageUrl: string | null;
  /**
   * Set by the Instagram timeline; where it is left out, the cell has no reels icon.
   */
  readonly reels?: boolean;
  /**
   * Missing and null are treated alike: the label has no date and the button gets the general
   * aria-label.
   */
  readonly date?: DateTime | null;
  /**
   * Settles once the post is selected and the form has been requested; the cell ignores further
   * taps until then.
   */
  readonly pick: () => Promise<void>;
}

/**
 * A list item is either the head element or a group of one to three cells, and kind tells
 * renderItem which of them to draw.
 */
type Row =
  | { readonly kind: 'head'; readonly key: string; readonly view: ReactNode }
  | { readonly kind: 'cells'; readonly key: string; readonly cells: readonly GridCell[] };

/**
 * Builds the head row followed by rows of three. Seven cells give four rows: the head, cells 0 to
 * 2, cells 3 to 5, and cell 6 alone.
 */
function rowsOf(head: ReactNode, cells: readonly GridCell[]): Row[] {
  const rows: Row[] = [{ kind: 'head', key: 'head', view: head }];
  for (let i = 0; i < cells.length; i += 3) {
    // The first cell's key serves as the row key, so posts appended at the end leave the keys of
    // earlier rows unchanged. slice stops at the end of the list, so a short last row needs no
    // special case.
    rows.push({ kind: 'cells', key: cells[i]!.key, cells: cells.slice(i, i + 3) });
  }
  return rows;
}

/**
 * Keyed weakly by the post object, so a record can be collected together with its post. Identity
 * counts, not the id: a reload that builds new objects gets new records.
 */
const cellMemo = new WeakMap<object, GridCell>();

/** The same post keeps its cell record, so a merged page renders only its new rows. */
function cellOf(post: object, make: () => GridCell): GridCell {
  // make runs just for a post not seen before; for a known one the stored record is returned and
  // the new make goes unused.
  let cell = cellMemo.get(post);
  if (!cell) {
    cell = make();
    cellMemo.set(post, cell);
  }
  return cell;
}

/**
 * Wraps a list in the loading, error and pull-to-refresh handling that the timelines share. The
 * builder receives the loaded value; a failed load shows the same message whatever the error was,
 * with a retry on the same refresh controller.
 */
function TimelineFrame<S, E>({
  refresh,
  builder,
}: {
  readonly refresh: RefreshController<S, E>;
  readonly builder: (value: S) => ReactNode;
}) {
  return (
    <RefreshSelector
      controllerGetter={() => refresh}
      pullToRefresh
      fit="expand"
      errorBuilder={() => (
        <ErrorShutter
          message={timelineTexts.loadFailed}
          onRetry={() => refresh.requestSilentRefresh()}
        />
      )}
      builder={builder}
    />
  );
}

/**
 * Returned in place of the grid when the loaded list is empty, so the head row is not drawn
 * either.
 */
function TimelineEmpty() {
  return (
    <div className="report-timeline__empty" data-testid="report-timeline-empty">
      <p className="velto-text-body-medium">{timelineTexts.empty}</p>
    </div>
  );
}

/**
 * Draws the rows in a virtual list. Leaving onLoadMore out makes it a fixed list; giving it adds
 * the paging wrapper and the check for a first page that is too short.
 */
function Grid({
  rows,
  hasNext,
  onLoadMore,
  testId,
}: {
  readonly rows: readonly Row[];
  readonly hasNext: boolean;
  readonly onLoadMore?: () => Promise<unknown>;
  readonly testId: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // A first page too short to scroll could never reach the next one: it is asked at once.
  useEffect(() => {
    const element = scroller.current;
    if (!element || !hasNext || !onLoadMore) return;
    // The extra pixel covers rounding in the measured heights. With a 600 pixel viewport, 600
    // pixels of content ask for more, while 750 leave that to scrolling. The effect measures again
    // when the row count changes, so a second short page leads to a third request as long as
    // hasNext holds.
    if (element.scrollHeight <= element.clientHeight + 1) void onLoadMore();
  }, [rows.length, hasNext, onLoadMore]);
  const list = (
    <VirtualList
      scrollerRef={scroller}
      className="report-timeline__list"
      data-testid={testId}
      items={rows}
      itemKey={(row) => row.key}
      estimateSize={130}
      paddingStart={0}
      paddingEnd={16}
      renderItem={(row) => (row.kind === 'head' ? row.view : <CellRow cells={row.cells} />)}
    />
  );
  // The list is the same in both cases; without a callback there is nothing to page, so it is
  // returned bare.
  if (!onLoadMore) return list;
  return <PaginationIndicator hasNext={hasNext} onLoadMore={onLoadMore} child={list} />;
}

const CellRow = memo(function CellRow({ cells }: { readonly cells: readonly GridCell[] }) {
  return (
    <div className="report-timeline__row">
      {cells.map((cell) => (
        <Cell key={cell.key} cell={cell} />
      ))}
    </div>
  );
});

function Cell({ cell }: { readonly cell: GridCell }) {
  // Held in a ref so the guard works at once, without waiting for a render.
  const busy = useRef(false);
  const date = cell.date ? DateTimeEx.toFormatString(cell.date, 'Md') : null;
  const tap = async () => {
    // A second tap while the first pick runs picks nothing.
    if (busy.current) return;
    busy.current = true;
    try {
      // A rejected pick is not caught here, but finally still frees the cell so the user can tap
      // it again.
      await cell.pick();
    } finally {
      busy.current = false;
    }
  };
  return (
    <button
      type="button"
      className="report-timeline__cell"
      data-testid="report-timeline-cell"
      aria-label={date ? `${date}の投稿を選ぶ` : '投稿を選ぶ'}
      onClick={() => void tap()}
    >
      {cell.imageUrl ? (
        <img src={cell.imageUrl} alt="" loading="lazy" decoding="async" draggable={false} />
      ) : (
        VeltoAssets.getInfluencerPlaceholder(InfluencerGenderKind.Unknown).image({
          className: 'report-timeline__placeholder',
          fit: 'cover',
        })
      )}
      {cell.reels || date ? (
        <span className="report-timeline__label" data-testid="report-timeline-label">
          {cell.reels ? (
            <svg
              viewBox="0 0 24 24"
              width={12}
              height={12}
              role="img"
              aria-label={timelineTexts.reels}
              data-testid="report-timeline-reels"
            >
              <path
                fill="currentColor"
                d="M4 3h16a1 1 0 0 1 1 1v16a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1Zm1 5v11h14V8H5Zm5 2.5 5 3-5 3v-6ZM5 6h14V5H5v1Z"
              />
            </svg>
          ) : null}
          {date ? <span>{date}</span> : null}
        </span>
      ) : null}
    </button>
  );
}

/** Runs a pick, then moves on to the form. */
function picker(controller: OfferReportEditScreenController, run: () => Promise<void> | void) {
  // The returned function waits for run, so the form does not open until the selection has
  // finished. If run rejects, showEditReport is not called and the wizard stays on the timeline. A
  // synchronous run works too, since awaiting a plain value is allowed.
  return async () => {
    await run();
    controller.showEditReport();
  };
}

// ---- Instagram and TikTok ------------------------------------------------------------------------

function accented(text: string): ReactNode {
  // The capture group makes split keep the matched words as entries of their own: A投稿URLB becomes
  // A, 投稿URL and B. The accents go into the pattern unescaped, so a new one containing a character
  // such as a dot or a bracket would need escaping.
  const parts = text.split(new RegExp(`(${timelineTexts.accents.join('|')})`));
  // Entries equal to an accent are wrapped in em and the rest stay plain text. Index keys are
  // enough, because the parts keep their order and hold no state.
  return parts.map((part, i) =>
    (timelineTexts.accents as readonly string[]).includes(part) ? (
      <em key={i} className="report-timeline__accent">
        {part}
      </em>
    ) : (
      part
    ),
  );
}

function PostMissingDialog({
  instagram,
  close,
}: {
  /**
   * Chooses the text: a list of post kinds plus a detail for Instagram, a single detail paragraph
   * for TikTok.
   */
  readonly instagram: boolean;
  /**
   * Answering true means going on to the contact screen; closing with no argument means going
   * back.
   */
  readonly close: (answer?: boolean) => void;
}) {
  return (
    <VeltoDialog>
      <div className="report-timeline__dialog" data-testid="report-post-missing-dialog">
        {instagram ? (
          <>
            <p className="velto-text-body-medium">{timelineTexts.instagramMissingTitle}</p>
            <ul className="report-timeline__dialog-list velto-text-body-medium">
              {timelineTexts.instagramMissingKinds.map((kind) => (
                <li key={kind}>{kind}</li>
              ))}
            </ul>
            <p className="velto-text-body-medium">
              {accented(I18n().messageOfferReportEditTimelineInstagramMissingDetail6)}
            </p>
          </>
        ) : (
          <p className="velto-text-body-medium">
            {accented(I18n().messageOfferReportEditTimelineTikTokMissingDetail)}
          </p>
        )}
        <VeltoButton kind="primary" onPressed={() => Promise.resolve(close(true))}>
          {timelineTexts.toContact}
        </VeltoButton>
        <button
          type="button"
          className="report-timeline__dialog-back velto-text-title-small"
          onClick={() => close()}
        >
          {timelineTexts.back}
        </button>
      </div>
    </VeltoDialog>
  );
}

/**
 * Asks first, then leads to the contact screen with the current offer filled in. The promise
 * covers both steps, which lets the caller hold its tap guard across them.
 */
async function showPostMissing(
  app: AppController,
  controller: OfferReportEditScreenController,
  instagram: boolean,
): Promise<void> {
  const answer = await app.showCustomDialog<boolean>((close) => (
    <PostMissingDialog instagram={instagram} close={close} />
  ));
  // Read after the dialog has closed, so the contact screen gets the offer as it stands at that
  // point.
  const offer = controller.state.offerSource;
  // Without an explicit true the function ends here, which includes a dialog closed with no
  // answer. The null check also narrows the offer's type for the contact parameters.
  if (answer !== true || offer === null) return;
  await app.showScreen(
    new ContactScreenArguments(
      new ContactParamsOfferReport('', '', new ContactParamsAttachments([], 3), offer, '', ''),
    ),
  );
}

function PostMissingCard({
  controller,
  instagram,
}: ControllerProps & { readonly instagram: boolean }) {
  const app = useProvider(appControllerProvider.notifier);
  const busy = useRef(false);
  // Instagram and TikTok share this card text; the instagram flag matters for the dialog that the
  // tap opens.
  const text = I18n().messageOfferReportEditTimelineInstagramMissing;
  // Cuts the message at missingHere so the word can be underlined between the two halves. The text
  // is expected to contain it once: without it, after is undefined and the word lands at the end;
  // with two, whatever follows the second is dropped.
  const [before, after] = text.split(timelineTexts.missingHere);
  const open = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // The guard is held until this settles, so a second tap cannot stack another dialog on the
      // first.
      await showPostMissing(app, controller, instagram);
    } finally {
      busy.current = false;
    }
  };
  return (
    <button
      type="button"
      className="report-timeline__card"
      data-testid="report-post-missing"
      onClick={() => void open()}
    >
      <MessageCard
        kind={MessageCardKind.Info}
        margin={{ top: 0, bottom: 8, left: 0, right: 0 }}
        messageChild={
          <span className="velto-text-body-small">
            {before}
            <u>{timelineTexts.missingHere}</u>
            {after}
          </span>
        }
      />
    </button>
  );
}

export function TimelineInstagram({ controller }: ControllerProps) {
  const refresh = controller.instagramRefreshController;
  return (
    <TimelineFrame
      refresh={refresh}
      builder={(value) => {
        if (value.media.length === 0) return <TimelineEmpty />;
        // The cell copies the fields the grid draws, while its pick keeps the media object itself,
        // so selectInstagram receives the full post and not just an id.
        const cells = value.media.map((media: FacebookInstagramMedia) =>
          cellOf(media, () => ({
            key: media.id,
            imageUrl: media.imageUrl,
            reels: media.mediaProductType === InstagramMediaProductType.Reels,
            date: media.timestamp,
            pick: picker(controller, () => controller.selectInstagram(media)),
          })),
        );
        // A null cursor marks the last page: hasNext becomes false and the effect in Grid stops
        // asking for more.
        return (
          <Grid
            testId="report-timeline-instagram"
            rows={rowsOf(<PostMissingCard controller={controller} instagram />, cells)}
            hasNext={value.cursor !== null}
            onLoadMore={() => refresh.requestMoreRefresh()}
          />
        );
      }}
    />
  );
}

export function TimelineTikTok({ controller }: ControllerProps) {
  const refresh = controller.tiktokRefreshController;
  return (
    <TimelineFrame
      refresh={refresh}
      builder={(value) => {
        const videos = value.list.videos;
        if (videos.length === 0) return <TimelineEmpty />;
        // These cells set no reels flag, so their label shows the date alone.
        const cells = videos.map((video: TikTokVideo) =>
          cellOf(video, () => ({
            key: video.id,
            imageUrl: video.coverImageUrl,
            date: video.createTime,
            pick: picker(controller, () => controller.selectTikTokVideo(video)),
          })),
        );
        // The head card is the one Instagram uses, with the flag off so that its dialog shows the
        // TikTok detail.
        return (
          <Grid
            testId="report-timeline-tiktok"
            rows={rowsOf(<PostMissingCard controller={controller} instagram={false} />, cells)}
            hasNext={value.cursor !== null}
            onLoadMore={() => refresh.requestMoreRefresh()}
          />
        );
      }}
    />
  );
}

// ---- X and YouTube -------------------------------------------------------------------------------

function ManualNavigation({ controller }: ControllerProps) {
  const app = useProvider(appControllerProvider.notifier);
  return (
    <button
      type="button"
      className="report-timeline__manual velto-text-body-medium"
      data-testid="report-manual"
      onClick={async () => {
        // Opens the form without selecting a post, leaving the pictures and the URL for the user
        // to enter there. Declining keeps the timeline as it is.
        if (await app.showAskDialog(timelineTexts.manualAsk)) controller.showEditReport();
      }}
    >
      <span>{timelineTexts.manual}</span>
      <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
        <path fill="currentColor" d="M9 6.4 10.4 5l7 7-7 7L9 17.6l5.6-5.6Z" />
      </svg>
    </button>
  );
}

/**
 * The shared body of the X and YouTube timelines, which differ in where the posts come from and
 * how one is selected.
 */
function ContentsTimeline({
  controller,
  refresh,
  select,
  testId,
}: ControllerProps & {
  /**
   * The Twitter controller's type stands for both networks, so the YouTube refresh controller has
   * to be assignable to it.
   */
  readonly refresh: OfferReportEditScreenController['twitterRefreshController'];
  readonly select: (content: SnsContent) => Promise<void>;
  readonly testId: string;
}) {
  return (
    <TimelineFrame
      refresh={refresh}
      builder={(value) => {
        if (value.contents.length === 0) return <TimelineEmpty />;
        // These cells carry neither a date nor a reels flag, so no label is drawn over the
        // picture.
        const cells = value.contents.map((content) =>
          cellOf(content, () => ({
            key: content.id,
            imageUrl: content.imageUrl,
            pick: picker(controller, () => select(content)),
          })),
        );
        // With hasNext false and no onLoadMore, Grid returns the bare list and its effect stops at
        // the first check.
        return (
          <Grid
            testId={testId}
            rows={rowsOf(<ManualNavigation controller={controller} />, cells)}
            hasNext={false}
          />
        );
      }}
    />
  );
}

export function TimelineTwitter({ controller }: ControllerProps) {
  // The select method is wrapped in an arrow function so that it is called on the controller;
  // passed bare, it could lose its this.
  return (
    <ContentsTimeline
      controller={controller}
      refresh={controller.twitterRefreshController}
      select={(content) => controller.selectTwitterTweet(content)}
      testId="report-timeline-twitter"
    />
  );
}

export function TimelineYoutube({ controller }: ControllerProps) {
  return (
    <ContentsTimeline
      controller={controller}
      refresh={controller.youtubeRefreshController}
      select={(content) => controller.selectYoutubeVideo(content)}
      testId="report-timeline-youtube"
    />
  );
}
