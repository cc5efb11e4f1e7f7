/*
 * Shows the three illustrated guides that a user follows outside the wizard: making a Facebook
 * page, linking Instagram to it, and switching to a professional account. Each exported sheet only
 * supplies texts and pictures; one shared layout draws the title, the note, the ordered steps and,
 * if asked for, a closing button. The two sheets with a button receive a `close` callback and
 * answer true through it, which tells the opener to read the data again. The third takes no
 * callback and gives no answer.
 */
import type { CloseDialog } from '#/components/view/dialog/dialog_builder';
import type { AssetGenImage } from '#/app/resource/asset_gen_image';
import { VeltoAssets } from '#/app/resource/velto_assets';
import { AutoShrinkText } from '#/app/view/auto_shrink_text';
import { VeltoButton } from '#/app/view/velto_button';
import './instagram_connection_sheets.css';

/**
 * The picture groups, one for each sheet. The members are numbered in the order in which the steps
 * show them.
 */
const { createPage, linkInstagram, switchToProAccount } = VeltoAssets.instagramConnection;

/** One illustrated step of a sheet: its caption over its picture. */
export function GraphicExplanation({
  image,
  caption,
}: {
  readonly image: AssetGenImage;
  readonly caption: string;
}) {
  // A list item, so it belongs inside the `ol` that `HowToSheet` draws. The picture renders itself
  // through `image.image`, which takes the class name.
  return (
    <li className="graphic-explanation">
      <p className="graphic-explanation__caption velto-text-title-medium">{caption}</p>
      {image.image({ className: 'graphic-explanation__image' })}
    </li>
  );
}

/**
 * What a sheet has to supply to the shared layout.
 */
interface HowToSheetProps {
  readonly testId: string;
  readonly title: string;
  readonly note: string;
  /**
   * Pairs of picture and caption in display order. The caption carries its own number as text, so
   * moving a pair also means renumbering the captions. The picture's path serves as the React key,
   * so a picture may appear only once in a sheet.
   */
  readonly steps: readonly (readonly [AssetGenImage, string])[];
  /** The closing button's label and action; a sheet without one closes only by dragging or outside. */
  readonly done?: { readonly label: string; readonly close: () => void };
}

/**
 * The layout shared by the sheets. Without `done` no button is drawn at all; with it, the button
 * runs `done.close` and leaves the answer to the sheet that supplied it.
 */
function HowToSheet({ testId, title, note, steps, done }: HowToSheetProps) {
  return (
    // Focusable, so a keyboard can scroll the steps of a sheet without a button.
    <div className="how-to-sheet" data-testid={testId} tabIndex={0}>
      <h2 className="how-to-sheet__title velto-text-title-large">{title}</h2>
      <p className="how-to-sheet__note velto-text-body-medium">{note}</p>
      <ol className="how-to-sheet__steps">
        {steps.map(([image, caption]) => (
          <GraphicExplanation key={image.path} image={image} caption={caption} />
        ))}
      </ol>
      {done === undefined ? null : (
        <VeltoButton
          kind="primary"
          className="how-to-sheet__button"
          onPressed={async () => done.close()}
        >
          <AutoShrinkText text={done.label} maxLines={1} minFontSize={12} />
        </VeltoButton>
      )}
    </div>
  );
}

/**
 * Shared by the linking and the professional account sheets, whose steps are done in the Instagram
 * app; the page sheet has a note of its own that names the Facebook app.
 */
const instagramAppNote = 'この作業はInstagramアプリを開いて行っていただく必要があります';

/** How to make a Facebook page; yes once the user wants the page read again. */
export function FacebookPageSheet({ close }: { readonly close: CloseDialog<boolean> }) {
  // The button's label promises a refresh, yet the sheet loads nothing: it closes with true, and
  // the opener does the reading. False is not sent from here, so an opener should treat anything
  // but true as no request.
  return (
    <HowToSheet
      testId="facebook-page-sheet"
      title="Facebookページの作り方"
      note="この作業はFacebookアプリを開いて行っていただく必要があります"
      steps={[
        [createPage.createPage1, '1. Facebookの[メニュー]をタップして、[ページ]を選択します'],
        [createPage.createPage2, '2. [作成]をタップします'],
        [createPage.createPage3, '3. [利用開始]をタップします'],
        [createPage.createPage4, '4. ページ名を入力し、[次へ]をタップします'],
        [
          createPage.createPage5,
          '5. ページのカテゴリを最大3つ入力して選択し、[作成]をタップします',
        ],
        [
          createPage.createPage6,
          '6. こちらの画面が表示されたら、ページの作成が完了しています (引き続きページの詳細を入力することもできます)',
        ],
      ]}
      done={{ label: '画面を更新して作成したページを確認する', close: () => close(true) }}
    />
  );
}

/** How to link the Instagram account to the page; yes once the user wants the link read again. */
export function InstagramAccountSelectionSheet({
  close,
}: {
  readonly close: CloseDialog<boolean>;
}) {
  // Step 4 picks the page made in the previous wizard step, so this guide assumes that a Facebook
  // page already exists. As in the page sheet, true asks the opener to read again.
  return (
    <HowToSheet
      testId="instagram-account-selection-sheet"
      title="FacebookページとInstagramのリンク方法"
      note={instagramAppNote}
      steps={[
        [
          linkInstagram.linkInstagram1,
          '1. プロフィール画面を開き、[プロフィールを編集]をタップします',
        ],
        [linkInstagram.linkInstagram2, '2. [ビジネスの公開情報]配下の[ページ]の項目をタップします'],
        [
          linkInstagram.linkInstagram3,
          '3. [Facebookにログイン]をタップし、使用したいFacebookアカウントでログインします',
        ],
        [
          linkInstagram.linkInstagram4,
          '4. 前のステップで作成したFacebookページを選択し、[次へ]をタップします',
        ],
        [
          linkInstagram.linkInstagram5,
          '5. [リンクされました]という表示がされたら完了です\n画面を閉じても大丈夫です',
        ],
      ]}
      done={{ label: 'リンク状況を更新して確認する', close: () => close(true) }}
    />
  );
}

/** How to switch to a professional account; it has no button of its own. */
export function SwitchToProAccountSheet() {
  // No `done` is passed, so `HowToSheet` leaves the button out, and its focusable container is
  // what lets a keyboard user scroll through the six steps.
  return (
    <HowToSheet
      testId="switch-to-pro-account-sheet"
      title="プロアカウントへの切り替え方法"
      note={instagramAppNote}
      steps={[
        [
          switchToProAccount.switchToProAccount1,
          '1. プロフィール画面を開き、[プロフィールを編集]をタップします',
        ],
        [switchToProAccount.switchToProAccount2, '2. [プロアカウントに切り替えるをタップ]'],
        [switchToProAccount.switchToProAccount3, '3. [次へ]をタップして進んでいきます'],
        [
          switchToProAccount.switchToProAccount4,
          '4. 当てはまるカテゴリを選択し、[完了]をタップします',
        ],
        [
          switchToProAccount.switchToProAccount5,
          '5. [クリエイター]または[ビジネス]を選択し、[次へ]をタップします',
        ],
        [
          switchToProAccount.switchToProAccount6,
          '6. プロフィール画面に[プロフェッショナルダッシュボード]が表示されていれば、切り替え完了です',
        ],
      ]}
    />
  );
}
