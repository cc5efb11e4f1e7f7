/*
 * Renders the support request form and carries it from choosing a kind to the finished send. A
 * notifier created per screen holds the form state; components read slices of it through useForm
 * and write back through its update methods, while text fields also keep their own copy of what is
 * typed. The chosen kind decides which fields appear, and changing it remounts them. Each attached
 * file has its own upload notifier, looked up by path, which the tiles display and the submit
 * button waits for. Sending collects the upload tokens, submits, and closes the screen only after
 * success.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { IApiClientError } from '#/components/api_client/api_client_error';
import { DateTime } from '#/components/utility/date_time';
import { DateTimeEx } from '#/components/utility/date_time_ex';
import { AsyncValueWidget } from '#/components/view/async_value_widget';
import { ForwardNavigationText } from '#/components/view/forward_navigation_text';
import { useNavigator, useRoute } from '#/platform/navigation/navigator_view';
import {
  useProvider,
  useProviderContainer,
  useStateSelector,
} from '#/platform/state/provider_scope';
import { recordError } from '#/app/common_errors';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import type { ContactNotifier } from '#/app/controller/contact/contact_notifier';
import {
  ContactParamsCampaign,
  ContactParamsNameBirthday,
  ContactParamsOffer,
  ContactParamsOfferReport,
  type ContactParams,
} from '#/app/controller/contact/contact_params';
import { ContactParamsKind } from '#/app/entity/contact_params_kind';
import { ContactValidator, type ContactState } from '#/app/controller/contact/contact_state';
import { FileUploadArguments } from '#/app/controller/file_upload/file_upload_arguments';
import type { FileUploadNotifier } from '#/app/controller/file_upload/file_upload_notifier';
import {
  formatVideoDuration,
  type FileUploadStatus,
} from '#/app/controller/file_upload/file_upload_state';
import { environmentProvider } from '#/app/environment';
import { ApiErrorHelper } from '#/app/helper/api_error_helper';
import { InfluencerValidatorHelper } from '#/app/helper/influencer_validator_helper';
import { fileUploadNotifierProviderFamily } from '#/app/provider/file_upload/file_upload_providers';
import { influencerNotifierProvider } from '#/app/provider/influencer/influencer_notifier';
import { ContactPostError } from '#/app/repository/contact/contact_repository';
import { EntryOfferLabels } from '#/app/resource/entry_offer_labels';
import { VeltoUrls } from '#/app/resource/velto_urls';
import { showDatePicker } from '#/app/view/date_picker_dialog';
import { LoadingMark } from '#/app/view/loading_mark';
import { MessageCard, MessageCardKind } from '#/app/view/message_card';
import { SettingsAppBar } from '#/app/view/settings_app_bar';
import { VeltoButton } from '#/app/view/velto_button';
import { VeltoDropDown } from '#/app/view/velto_drop_down';
import type { ContactScreenArguments } from '../screen_arguments/contact_screen_arguments';
import { InfluencerAlertScreenArguments } from '../screen_arguments/settings_screen_arguments';
import { useScreenController } from '../use_screen_controller';
import { createContactNotifier } from './contact_notifier_factory';
import './contact_screen.css';

/**
 * The guide texts sit beside the body field, depending on the kind; the remaining entries are
 * dialog messages for the attach and send steps.
 */
export const contactTexts = {
  guideA:
    '具体的な内容を記入するとやりとりをスムーズに進められます。\n\n例: 6月に採用された焼き肉ヴェルト@渋谷の件について、2週間前から返信がありません\n',
  smallB:
    '具体的な内容を記入するとやり取りをスムーズに進められます。\n(例) 焼肉ヴェルト＠渋谷というキャンペーンに応募しようとしたところ、アプリが停止してしまう。',
  redC: '※こちらでInstagram連携に関するお問い合わせはできません。Instagram連携画面より問い合わせください。',
  thanks: 'お問い合わせいただきありがとうございます。\n\n運営事務局からの返信をお待ち下さい。',
  sendFailed: 'お問い合わせを送信できませんでした',
  attachFailed: '画像・動画を添付できませんでした',
  uploading: 'ファイルをアップロード中です。しばらくお待ちください',
  compressing: 'ファイルを読み込み中です。しばらくお待ちください',
} as const;

type Select<V> = (form: ContactState) => V;

/**
 * Reads one slice of the form and yields undefined while the form is loading or has failed, so
 * select can assume a real form. Callers supply their own fallback with ??, such as an empty list,
 * or true for "nothing chosen yet".
 */
function useForm<V>(notifier: ContactNotifier, select: Select<V>): V | undefined {
  return useStateSelector(notifier, (value) =>
    value.hasValue && !value.hasError ? select(value.value!) : undefined,
  );
}

/** The upload of every attached file, in order; watching them is what keeps them going. */
function useUploads(items: readonly string[]): FileUploadNotifier[] {
  // Builds the family argument from the path just as FileTile does, so both ask for the upload of
  // the same file. The result keeps the order of items, which becomes the order of the tokens
  // sent. The memo keeps the array's identity while items is unchanged, and useUploadStatuses
  // relies on that to avoid resubscribing on each render.
  const container = useProviderContainer();
  return useMemo(
    () =>
      items.map((path) =>
        container.read(fileUploadNotifierProviderFamily(new FileUploadArguments(path)).notifier),
      ),
    [container, items],
  );
}

function Notice() {
  const app = useProvider(appControllerProvider.notifier);
  const environment = useProvider(environmentProvider);
  const open = () =>
    void app.openUrl(VeltoUrls.lineOfficialAccountUrl(environment.lineOfficialAccountId));
  return (
    <MessageCard
      kind={MessageCardKind.Info}
      messageChild={
        <div className="contact__notice">
          <p className="velto-text-body-medium">
            お問い合わせの前に
            <button type="button" className="contact__faq" onClick={open}>
              よくある質問
            </button>
            をご確認ください
          </p>
          <p className="velto-text-body-small">
            キャンペーンや採用後のやりとりに関するお問い合わせは、画面右上のメニューの「お問い合わせ」から行えます
          </p>
        </div>
      }
    />
  );
}

/**
 * Takes the place of the FAQ notice when the form reports a suspension; its link opens the
 * influencer alert screen.
 */
function SuspendedAlert() {
  const app = useProvider(appControllerProvider.notifier);
  return (
    <MessageCard
      kind={MessageCardKind.Warn}
      messageChild={
        <div className="contact__notice">
          <p className="velto-text-title-small contact__alert-title">
            アカウント凍結のため一部機能が制限されています
          </p>
          <p className="velto-text-body-medium">
            至急警告を確認して、必要な対応を完了させてください
          </p>
        </div>
      }
      link={
        <ForwardNavigationText
          text="確認する"
          color="var(--color-main50)"
          onTap={() => app.showScreen(InfluencerAlertScreenArguments.instance)}
        />
      }
    />
  );
}

function TypeForm({ notifier }: { notifier: ContactNotifier }) {
  // An empty list while the form is not ready also selects the hint saying that no kind can be
  // chosen.
  const kinds = useForm(notifier, (form) => form.availableContactTypes) ?? [];
  // The empty kind is a real value in the state, but the drop-down receives undefined for it, so
  // that the hint appears instead of a selected entry.
  const kind = useForm(notifier, (form) => form.params.kind);
  const items = kinds.map((value) => ({
    value,
    label: EntryOfferLabels.labelContactTypeKind(value),
  }));
  return (
    <section className="contact__field">
      <h2 id="contact-type-label" className="contact__label velto-text-title-small">
        お問い合わせの種類
      </h2>
      <VeltoDropDown
        ariaLabelledBy="contact-type-label"
        items={items}
        selected={kind === ContactParamsKind.ContactParamsEmpty ? undefined : kind}
        hint={
          kinds.length === 0
            ? 'お問い合わせの種類を選べません'
            : 'お問い合わせの種類を選んでください'
        }
        onChanged={(value) => notifier.updateFormType(value)}
      />
    </section>
  );
}

/**
 * The label and the error text are linked to the input through id, so it must be unique on the
 * page.
 */
interface TextFieldProps {
  readonly id: string;
  readonly label: string;
  /**
   * Used on mount only. A later change of this prop does not alter the text shown; the field has
   * to be remounted for that, which Form does through its key.
   */
  readonly initial: string;
  readonly onChange: (text: string) => void;
  /**
   * Returns the error message for a text, or undefined when it is acceptable. It only affects what
   * is displayed: onChange receives invalid text too, and blocking the send is up to the form's
   * canSubmit.
   */
  readonly validate?: (text: string) => string | undefined;
  readonly multiline?: boolean;
  readonly hint?: string;
  readonly type?: 'email' | 'url' | 'text';
  readonly guide?: ReactNode;
}

function TextField({
  id,
  label,
  initial,
  onChange,
  validate,
  multiline,
  hint,
  type = 'text',
  guide,
}: TextFieldProps) {
  // The typed text lives here as well as in the notifier, so the input always shows exactly what
  // was entered.
  const [text, setText] = useState(initial);
  // Set by the first edit and never reset while mounted, so an untouched field shows no error even
  // if its initial value is invalid.
  const [touched, setTouched] = useState(false);
  const error = touched ? validate?.(text) : undefined;
  // Shared by the textarea and the input, so both variants have the same error wiring and change
  // handling.
  const common = {
    id,
    className: `contact__input${multiline ? ' contact__input--multiline' : ''}`,
    value: text,
    placeholder: hint,
    'aria-invalid': error !== undefined,
    'aria-describedby': error ? `${id}-error` : undefined,
    // The notifier is told on every keystroke, not on blur, so the submit button can react while
    // the user is still typing.
    onChange: (event: { target: { value: string } }) => {
      setTouched(true);
      setText(event.target.value);
      onChange(event.target.value);
    },
  };
  return (
    <section className="contact__field">
      <label className="contact__label velto-text-title-small" htmlFor={id}>
        {label}
      </label>
      {multiline ? (
        <textarea {...common} rows={3} />
      ) : (
        <input
          {...common}
          type={type}
          inputMode={type === 'email' ? 'email' : type === 'url' ? 'url' : undefined}
          autoComplete={type === 'email' ? 'email' : 'off'}
          enterKeyHint="done"
          onKeyDown={(event) => {
            // Leaves the field on Enter, which also dismisses an on-screen keyboard. The textarea
            // has no such handler, because Enter must insert a line break there.
            if (event.key === 'Enter') event.currentTarget.blur();
          }}
        />
      )}
      {error !== undefined && (
        <span id={`${id}-error`} className="contact__error velto-text-body-small">
          {error}
        </span>
      )}
      {guide}
    </section>
  );
}

/**
 * The campaign comes from the screen's entry and cannot be edited, so the input has no change
 * handler and is both disabled and read-only.
 */
function CampaignField({ text }: { text: string }) {
  return (
    <section className="contact__field">
      <label className="contact__label velto-text-title-small" htmlFor="contact-campaign">
        キャンペーン
      </label>
      <input id="contact-campaign" className="contact__input" value={text} disabled readOnly />
    </section>
  );
}

function EmailField({ notifier, params }: { notifier: ContactNotifier; params: ContactParams }) {
  return (
    <TextField
      id="contact-email"
      label="メールアドレス"
      type="email"
      hint="example@velto.jp"
      initial={params.email}
      validate={ContactValidator.email}
      onChange={(text) => notifier.updateEmail(text)}
    />
  );
}

/**
 * Used by every kind that has a form. The guide is optional: offers and campaigns pass one, while
 * the "other" kind places its hints after the field instead.
 */
function BodyField({
  notifier,
  params,
  guide,
}: {
  notifier: ContactNotifier;
  params: ContactParams;
  guide?: string;
}) {
  return (
    <TextField
      id="contact-body"
      label="お問い合わせ内容"
      hint="お問い合わせ内容をお書きください"
      multiline
      initial={params.body}
      validate={ContactValidator.body}
      onChange={(text) => notifier.updateBody(text)}
      guide={guide ? <p className="contact__guide velto-text-body-small">{guide}</p> : undefined}
    />
  );
}

/**
 * A missing birthday becomes an empty string rather than undefined, which keeps the input
 * controlled from its first render.
 */
const birthdayText = (birthday: DateTime | null): string =>
  birthday ? DateTimeEx.toFormatString(birthday, 'yMd') : '';

function BirthdayField({ notifier }: { notifier: ContactNotifier }) {
  const app = useProvider(appControllerProvider.notifier);
  // Followed from the form rather than held in local state, because the value changes through the
  // picker and not through typing. For any other kind of params it is null.
  const birthday =
    useForm(notifier, (form) =>
      form.params instanceof ContactParamsNameBirthday ? form.params.birthday : null,
    ) ?? null;
  const open = async (): Promise<void> => {
    // Takes focus from whichever field has it before the dialog opens, so an on-screen keyboard
    // does not stay up behind the picker.
    (document.activeElement as HTMLElement | null)?.blur();
    // Choices run from 1 January 1900 to the current moment, which rules out future birthdays. The
    // picker starts at the stored birthday, or at 1 January 2000 when there is none.
    const picked = await showDatePicker((builder) => app.showCustomDialog(builder), {
      firstDate: DateTime.local(1900, 1, 1),
      lastDate: DateTime.now(),
      initialDate: birthday ?? DateTime.local(2000, 1, 1),
      title: '変更後の生年月日',
    });
    // Without a picked date the stored birthday stays as it was; there is no way to clear it from
    // here.
    if (picked) notifier.updateNameBirthday({ birthday: picked });
  };
  return (
    <section className="contact__field">
      <label className="contact__label velto-text-title-small" htmlFor="contact-birthday">
        変更後の生年月日
      </label>
      <input
        id="contact-birthday"
        className="contact__input contact__input--picker"
        readOnly
        value={birthdayText(birthday)}
        onClick={() => void open()}
        onKeyDown={(event) => {
          // The input is read-only, so Enter and Space act as a button press for keyboard users.
          // Preventing the default stops Space from scrolling the page.
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            void open();
          }
        }}
      />
    </section>
  );
}

/**
 * Joins id and name for the disabled campaign field: an id of 12 with the name Lunch gives "12:
 * Lunch". Kinds without a campaign give undefined.
 */
function campaignText(params: ContactParams): string | undefined {
  if (params instanceof ContactParamsCampaign)
    return `${params.campaign.id}: ${params.campaign.name}`;
  if (params instanceof ContactParamsOffer || params instanceof ContactParamsOfferReport) {
    // The full campaign may be absent from an offer; the text then ends after the id and colon,
    // and an offer with id 12 shows "12: ".
    return `${params.offer.id}: ${params.offer.campaignFull?.name ?? ''}`;
  }
  return undefined;
}

/**
 * Chooses the fields by kind. Each field takes its initial value from params and writes back
 * through the notifier, so a new kind needs a case here as well as an update method for any field
 * of its own.
 */
function CaseForm({ notifier, params }: { notifier: ContactNotifier; params: ContactParams }) {
  const campaign = campaignText(params);
  switch (params.kind) {
    case ContactParamsKind.ContactParamsOffer:
    case ContactParamsKind.ContactParamsCampaign:
      return (
        <>
          <CampaignField text={campaign ?? ''} />
          <EmailField notifier={notifier} params={params} />
          <BodyField notifier={notifier} params={params} guide={contactTexts.guideA} />
          <AttachmentForm notifier={notifier} />
        </>
      );
    case ContactParamsKind.ContactParamsOfferReport: {
      // The cast is unchecked: it relies on kind and the params class always going together. A
      // mismatch would leave reportUrl undefined as the field's initial value.
      const report = params as ContactParamsOfferReport;
      return (
        <>
          <CampaignField text={campaign ?? ''} />
          <EmailField notifier={notifier} params={params} />
          <TextField
            id="contact-report-url"
            label="投稿URL"
            type="url"
            initial={report.reportUrl}
            validate={ContactValidator.reportUrl}
            onChange={(text) => notifier.updateOfferReport({ reportUrl: text })}
          />
          <TextField
            id="contact-report-comment"
            label="担当者へのコメント"
            multiline
            initial=""
            validate={ContactValidator.reportComment}
            onChange={(text) => notifier.updateOfferReport({ reportComment: text })}
          />
          <BodyField notifier={notifier} params={params} />
        </>
      );
    }
    case ContactParamsKind.ContactParamsFacebookIntegrate:
      return (
        <>
          <EmailField notifier={notifier} params={params} />
          <BodyField notifier={notifier} params={params} />
          <AttachmentForm notifier={notifier} />
        </>
      );
    case ContactParamsKind.ContactParamsNameBirthday: {
      // Same reliance on kind matching the class. The birthday is left to BirthdayField, which
      // follows the notifier itself, while the two names are only needed as initial values.
      const name = params as ContactParamsNameBirthday;
      return (
        <>
          <EmailField notifier={notifier} params={params} />
          <TextField
            id="contact-real-name"
            label="変更後の本名"
            initial={name.realName}
            validate={(text) => InfluencerValidatorHelper.validateRealName(text)}
            onChange={(text) => notifier.updateNameBirthday({ realName: text })}
          />
          <TextField
            id="contact-real-name-furigana"
            label="変更後の本名（フリガナ）"
            initial={name.realNameFurigana}
            validate={(text) => InfluencerValidatorHelper.validateRealNameFurigana(text)}
            onChange={(text) => notifier.updateNameBirthday({ realNameFurigana: text })}
          />
          <BirthdayField notifier={notifier} />
          <BodyField notifier={notifier} params={params} />
        </>
      );
    }
    case ContactParamsKind.ContactParamsOther:
      return (
        <>
          <EmailField notifier={notifier} params={params} />
          <BodyField notifier={notifier} params={params} />
          <p className="contact__guide velto-text-body-small">{contactTexts.smallB}</p>
          <p className="contact__guide contact__guide--red velto-text-body-small">
            {contactTexts.redC}
          </p>
          <AttachmentForm notifier={notifier} />
        </>
      );
    // Covers the empty kind and any kind without a form of its own; nothing is drawn below the
    // drop-down then.
    default:
      return null;
  }
}

function Form({ notifier }: { notifier: ContactNotifier }) {
  // Watching the kind makes this component redraw when the user picks another one. Its name is
  // also the key of the wrapper below: a new key makes React discard the old fields, so their
  // typed text and touched flags do not leak into the next kind.
  const kind = useForm(notifier, (form) => form.params.kind);
  // Read straight from the notifier at render time, so freshly mounted fields start from the
  // current params. It is undefined until the form has loaded, and the case form is then skipped.
  const params = notifier.form?.params;
  return (
    <>
      <TypeForm notifier={notifier} />
      {params && kind !== ContactParamsKind.ContactParamsEmpty && (
        <div key={kind?.name} className="contact__case" data-testid="contact-case-form">
          <CaseForm notifier={notifier} params={params} />
        </div>
      )}
    </>
  );
}

/**
 * Only the states worth telling the user about get a label. A completed upload, or a status not
 * known yet, gives undefined and the tile shows none.
 */
function statusLabel(status: FileUploadStatus | undefined): string | undefined {
  switch (status?.kind) {
    case 'compressing':
      return '読み込み中';
    case 'uploading':
      return 'アップロード中';
    case 'error':
      return 'エラー';
    default:
      return undefined;
  }
}

function Thumbnail({ upload }: { upload: FileUploadNotifier }) {
  // Missing bytes mean either that the thumbnail is not ready or that the upload failed; both
  // leave the loading mark in place, and StatusLabel tells them apart.
  const bytes = useStateSelector(upload, (value) =>
    value.hasError ? undefined : value.value?.thumbnailBytes,
  );
  // Memoized on the bytes so that redraws, for example during progress updates, reuse one object
  // URL instead of allocating another each time.
  const url = useMemo(
    () => (bytes ? URL.createObjectURL(new Blob([bytes as BlobPart])) : undefined),
    [bytes],
  );
  // An object URL holds its blob in memory until it is revoked. The cleanup runs when the URL is
  // replaced and when the tile unmounts, so each one is released after its last use.
  useEffect(() => () => void (url && URL.revokeObjectURL(url)), [url]);
  return url ? (
    <img className="contact-tile__thumbnail" src={url} alt="" />
  ) : (
    <div className="contact-tile__loading">
      <LoadingMark minSize={50} />
    </div>
  );
}

function Duration({ upload }: { upload: FileUploadNotifier }) {
  // Compared with undefined below rather than tested for truthiness, so a duration of 0 would
  // still be shown.
  const duration = useStateSelector(upload, (value) =>
    value.hasError ? undefined : value.value?.duration,
  );
  return duration === undefined ? null : (
    <span className="contact-tile__duration velto-text-label-small">
      {formatVideoDuration(duration)}
    </span>
  );
}

function Progress({ upload }: { upload: FileUploadNotifier }) {
  // A rate exists only while compressing or uploading; in any other state the selector gives
  // undefined and the ring disappears.
  const rate = useStateSelector(upload, (value) => {
    const status = value.hasError ? undefined : value.value?.uploadStatus;
    return status?.kind === 'compressing' || status?.kind === 'uploading'
      ? status.progressRate
      : undefined;
  });
  if (rate === undefined) return null;
  // The full length of a circle with radius 20, about 125.7, used as a single dash. Shifting that
  // dash by the unfinished share reveals the rest: at a rate of 25 the offset is about 94.2,
  // leaving a quarter of the ring drawn. The rate is clamped to 0–100 for the offset, so the arc
  // can neither overshoot nor run backwards. Changing the radius in the SVG means changing it here
  // too.
  const circumference = 2 * Math.PI * 20;
  return (
    <svg
      className="contact-tile__progress"
      viewBox="0 0 48 48"
      role="progressbar"
      aria-valuenow={Math.round(rate)}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-label="進み具合"
    >
      <circle cx="24" cy="24" r="20" className="contact-tile__progress-track" />
      <circle
        cx="24"
        cy="24"
        r="20"
        className="contact-tile__progress-bar"
        strokeDasharray={circumference}
        strokeDashoffset={circumference * (1 - Math.min(100, Math.max(0, rate)) / 100)}
      />
    </svg>
  );
}

function StatusLabel({ upload }: { upload: FileUploadNotifier }) {
  // A failed notifier state and an 'error' upload status end in the same label. The error styling
  // below compares against that very string, so the two literals and the one in statusLabel must
  // stay identical.
  const label = useStateSelector(upload, (value) =>
    value.hasError ? 'エラー' : statusLabel(value.value?.uploadStatus),
  );
  return label === undefined ? null : (
    <span
      className={`contact-tile__status velto-text-label-small${label === 'エラー' ? ' contact-tile__status--error' : ''}`}
    >
      {label}
    </span>
  );
}

function FileTile({ notifier, path }: { notifier: ContactNotifier; path: string }) {
  const upload = useProvider(
    fileUploadNotifierProviderFamily(new FileUploadArguments(path)).notifier,
  );
  // Runs after the tile has mounted, so an attached file begins its work once it is shown.
  // Whatever start returns is handed to React as the effect's cleanup, so it has to be a function
  // or nothing.
  useEffect(() => upload.start(), [upload]);
  // Keeps what follows the last slash: /tmp/a/photo.jpg gives photo.jpg. Without a slash
  // lastIndexOf returns -1, the slice starts at 0 and the whole path is used.
  const name = path.slice(path.lastIndexOf('/') + 1);
  return (
    <li className="contact-tile" data-testid="contact-file-tile">
      <div className="contact-tile__content" role="group" aria-label={name}>
        <Thumbnail upload={upload} />
        <Duration upload={upload} />
        <Progress upload={upload} />
        <StatusLabel upload={upload} />
      </div>
      <button
        type="button"
        className="contact-tile__remove"
        aria-label={`${name}を削除`}
        onClick={async () => {
          // The upload is finished before the path is dropped from the form. Removing the path
          // first would unmount this tile while its upload was still being ended.
          await upload.finishUpload();
          notifier.removeAttachment(path);
        }}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="currentColor"
            d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z"
          />
        </svg>
      </button>
    </li>
  );
}

function AddTile({ notifier }: { notifier: ContactNotifier }) {
  const app = useProvider(appControllerProvider.notifier);
  const add = async (): Promise<void> => {
    // A failure is recorded and shown here, so it never reaches the click handler, which discards
    // the promise. Files already attached are untouched by this code.
    try {
      await notifier.addFile();
    } catch (failure) {
      recordError(failure);
      await app.showErrorDialog(contactTexts.attachFailed);
    }
  };
  return (
    <li className="contact-tile">
      <button
        type="button"
        className="contact-tile__content contact-tile__add"
        aria-label="画像・動画を追加"
        onClick={() => void add()}
      >
        <svg viewBox="0 0 24 24" width="32" height="32" aria-hidden="true">
          <path
            fill="currentColor"
            d="M3 4V1h2v3h3v2H5v3H3V6H0V4zm3 6V7h3V4h7l1.83 2H21c1.1 0 2 .9 2 2v12c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2V10zm7 9c2.76 0 5-2.24 5-5s-2.24-5-5-5-5 2.24-5 5 2.24 5 5 5m-3.2-5c0 1.77 1.43 3.2 3.2 3.2s3.2-1.43 3.2-3.2-1.43-3.2-3.2-3.2-3.2 1.43-3.2 3.2"
          />
        </svg>
      </button>
    </li>
  );
}

/**
 * Draws one tile per attached path, keyed by the path, so removing one file leaves the other tiles
 * and their uploads mounted. The add tile depends on canAttach from the state, which keeps the
 * limit in one place.
 */
function AttachmentForm({ notifier }: { notifier: ContactNotifier }) {
  const items = useForm(notifier, (form) => form.params.attachments.items) ?? [];
  const canAttach = useForm(notifier, (form) => form.params.attachments.canAttach) ?? false;
  return (
    <section className="contact__field">
      <h2 className="contact__label velto-text-title-small">画像・動画の添付</h2>
      <ul className="contact__tiles" aria-label="添付ファイル">
        {items.map((path) => (
          <FileTile key={path} notifier={notifier} path={path} />
        ))}
        {canAttach && <AddTile notifier={notifier} />}
      </ul>
      <MessageCard
        kind={MessageCardKind.Info}
        message="不具合やトラブルの際は、状況がわかるような画面録画またはスクリーンショットを添付してください。"
      />
    </section>
  );
}

/** Every upload's status, followed live; the send waits for all of them. */
function useUploadStatuses(
  uploads: readonly FileUploadNotifier[],
): (FileUploadStatus | 'failed')[] {
  // The counter's value is unused; raising it forces a redraw. The updater form makes every
  // notification count, even when several arrive before the next render.
  const [, redraw] = useState(0);
  // Subscribes to each upload and removes every listener when the list changes or the component
  // unmounts, so a removed attachment no longer triggers redraws.
  useEffect(() => {
    const removers = uploads.map((upload) => upload.addListener(() => redraw((n) => n + 1)));
    return () => removers.forEach((remove) => remove());
  }, [uploads]);
  // Statuses are not copied into React state but read from the notifiers during render. The result
  // lines up index by index with uploads, and 'failed' stands for a notifier whose own state is an
  // error, as distinct from an upload status of kind 'error'.
  return uploads.map((upload) =>
    upload.state.hasError ? 'failed' : upload.state.value!.uploadStatus,
  );
}

function Submit({ notifier, close }: { notifier: ContactNotifier; close: () => void }) {
  const app = useProvider(appControllerProvider.notifier);
  // Falls back to true, so the button stays hidden until the form has loaded and a kind is chosen.
  // The early return must stay below all the hooks, because React needs them called in the same
  // order on every render.
  const isEmpty =
    useForm(notifier, (form) => form.params.kind === ContactParamsKind.ContactParamsEmpty) ?? true;
  const canSubmit = useForm(notifier, (form) => form.canSubmit) ?? false;
  const items = useForm(notifier, (form) => form.params.attachments.items) ?? [];
  const uploads = useUploads(items);
  const statuses = useUploadStatuses(uploads);
  if (isEmpty) return null;
  // With no attachments every returns true, so files are optional. A single failed or unfinished
  // one keeps the button disabled until it completes or is removed.
  const allDone = statuses.every((status) => status !== 'failed' && status.kind === 'completed');
  const send = async (): Promise<void> => {
    // Read again at the press instead of trusting the rendered statuses, which may be older than
    // the notifiers' current state.
    const now = uploads.map((upload) => upload.upload?.uploadStatus.kind);
    // Uploading is checked first, so with one file uploading and another compressing the user sees
    // the uploading message.
    if (now.includes('uploading')) return app.showErrorDialog(contactTexts.uploading);
    if (now.includes('compressing')) return app.showErrorDialog(contactTexts.compressing);
    // An upload without a token contributes an empty array and so vanishes from the result; the
    // other tokens keep the order of the attachments.
    const tokens = uploads.flatMap((upload) =>
      upload.upload?.zendeskToken ? [upload.upload.zendeskToken] : [],
    );
    const kind = notifier.form?.params.kind;
    if (!kind) return;
    try {
      // The loading dialog wraps the submit promise, and a rejection is expected to come through
      // it to the catch below.
      await app.showLoadingDialog(
        notifier.submit(EntryOfferLabels.labelContactTypeKind(kind), tokens),
      );
    } catch (failure) {
      // A ContactPostError carries the API error inside it, whereas an IApiClientError is one
      // already. Unwrapping both gives the message helper the same kind of input; anything else
      // stays undefined and counts as unexpected.
      const clientError =
        failure instanceof ContactPostError
          ? failure.error
          : failure instanceof IApiClientError
            ? failure
            : undefined;
      if (clientError) {
        await app.showErrorDialog(
          ApiErrorHelper.resolveErrorMessage(clientError, { fallback: contactTexts.sendFailed }),
        );
      } else {
        // Only unexpected failures are recorded here; an API error is just explained to the user,
        // with the general send message as its fallback.
        recordError(failure);
        await app.showErrorDialog(contactTexts.sendFailed);
      }
      // Skips the thanks and the close, so the form stays open with its contents and the user can
      // try again.
      return;
    }
    // Waits for the thanks dialog before closing, so the screen does not vanish behind it.
    await app.showConfirmDialog(contactTexts.thanks);
    close();
  };
  return (
    <footer className="contact__submit">
      <VeltoButton
        kind="primary"
        className="contact__submit-button"
        disabled={!canSubmit || !allDone}
        onPressed={send}
      >
        送信する
      </VeltoButton>
    </footer>
  );
}

/**
 * Rendered only once the form has data. The suspension alert replaces the notice rather than
 * joining it, but the form and the submit button stay available either way.
 */
function Body({ notifier, close }: { notifier: ContactNotifier; close: () => void }) {
  const suspended = useForm(notifier, (form) => form.showSuspendedAlert) ?? false;
  return (
    <div className="contact__scroll">
      <div className="contact__body">
        {suspended ? <SuspendedAlert /> : <Notice />}
        <Form notifier={notifier} />
        <Submit notifier={notifier} close={close} />
      </div>
    </div>
  );
}

/** The support request form: the kind, its fields, attachments with their uploads, and the send. */
export function ContactScreen({ arguments: args }: { readonly arguments: ContactScreenArguments }) {
  const container = useProviderContainer();
  const navigator = useNavigator();
  const route = useRoute();
  // Followed while the form is open: the suspension flag and the influencer id come from it.
  useProvider(influencerNotifierProvider.notifier);
  // The factory is passed as a function, leaving it to the hook when the notifier is created.
  const notifier = useScreenController(() => createContactNotifier(container, args));
  const state = useStateSelector(notifier, (value) => value);
  // Names this screen's own route, so a finished send closes the contact screen itself. The back
  // button goes through maybePop instead.
  const close = () => void navigator.close(route);
  return (
    <div className="contact-screen" data-testid="contact-screen">
      <SettingsAppBar title="お問い合わせ" onBack={() => void navigator.maybePop()} />
      <AsyncValueWidget value={state} data={() => <Body notifier={notifier} close={close} />} />
    </div>
  );
}
