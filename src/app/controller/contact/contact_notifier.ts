/*
 * Keeps a contact form as an AsyncValue and turns the user's edits into one posted ticket.
 * initState subscribes to the influencer stream, and a changed suspension flag rebuilds the form
 * from the entry params and the remembered address. Edits read the current form, make a new frozen
 * ContactState and assign it to state, so without a loaded form they change nothing. submit takes
 * the params once, has the ticket builders derive the texts and tags, posts them and then stores
 * the address. initState has to run first, since nothing else creates a form.
 */
import { distinctUntilChanged, map, type Observable, type Subscription } from 'rxjs';
import { logger } from '#/components/logger/logger';
import { AsyncValue } from '#/components/view/async_value';
import type { MediaPicker } from '#/platform/device/media_services';
import { StateNotifier } from '#/platform/state/state_notifier';
import type { FullInfluencerState } from '#/app/controller/full_influencer_state';
import type { DateTime } from '#/components/utility/date_time';
import type { ContactTicket } from '#/app/repository/contact/contact_repository';
import {
  ContactParamsAttachments,
  ContactParamsFacebookIntegrate,
  ContactParamsNameBirthday,
  ContactParamsOfferReport,
  ContactParamsOther,
  type ContactParams,
} from './contact_params';
import { ContactParamsKind } from '#/app/entity/contact_params_kind';
import { ContactState } from './contact_state';
import {
  buildContactComment,
  buildContactPrivateComment,
  buildContactTags,
  type StaffBaseUrls,
} from './contact_ticket';

/**
 * Shown both when the list is already full and when a pick would overfill it. The 3 is plain text
 * and has to match the default attachmentLimit in ContactParamsAttachments.
 */
export const attachmentLimitText = '添付できるファイルは3つまでです';
export const galleryPermissionText = 'ファイルアクセスの権限がありません';

/** A picked file the platform gave no path for. */
export class MissingMediaPathError extends Error {
  override readonly name = 'MissingMediaPathError';
}

export interface ContactNotifierDependencies {
  /**
   * Every rebuild starts from this object, which edits never touch, so a rebuild discards what was
   * typed.
   */
  readonly entry: ContactParams;
  /**
   * Handed on unread to buildContactPrivateComment, which looks at it only for the Facebook case.
   */
  readonly instagramConnectionState: unknown;
  /** The signed-in influencer (current first, then each change). */
  readonly influencer: Observable<AsyncValue<FullInfluencerState>>;
  readonly lastUsedEmail: {
    read(): Promise<string | null>;
    updateEmail(value: string): Promise<void>;
  };
  readonly repository: { postContact(ticket: ContactTicket): Promise<void> };
  readonly picker: MediaPicker;
  readonly app: {
    showErrorDialog(message: string): Promise<void>;
    checkGalleryPermission(): Promise<boolean>;
  };
  readonly staff: StaffBaseUrls;
  /** The "◆端末情報" lines. */
  readonly deviceBlock: () => Promise<string>;
}

/**
 * An error, an absent value or a throwing getter counts as not suspended, so a failed influencer
 * load still leads to a usable form.
 */
function suspendedOf(value: AsyncValue<FullInfluencerState>): boolean {
  if (value.hasError || !value.hasValue) return false;
  try {
    // A throw from here would otherwise escape into the map operator and end the subscription with
    // an error.
    return value.value!.isAccountSuspended;
  } catch {
    return false;
  }
}

/**
 * The open contact form. Built from the entry case, the account's suspension and the remembered
 * reply address; built again from the entry case when the suspension changes. Every update
 * applies to the params current when it runs.
 */
export class ContactNotifier extends StateNotifier<AsyncValue<ContactState>> {
  readonly #deps: ContactNotifierDependencies;
  /**
   * Replaced on each emission, even when the suspension is unchanged, so submit reads the latest
   * id.
   */
  #influencer: AsyncValue<FullInfluencerState> = AsyncValue.loading();
  #subscription: Subscription | undefined;
  /**
   * Number of the newest build; an older build compares its own number with this and gives up on a
   * mismatch.
   */
  #generation = 0;

  constructor(deps: ContactNotifierDependencies) {
    super(AsyncValue.loading());
    this.#deps = deps;
    this.onDispose(() => {
      // The subscription is undefined if the notifier is disposed before initState ran.
      this.#subscription?.unsubscribe();
      logger.log('ContactNotifier disposed.');
    });
  }

  /** Starts following the influencer's suspension; the first value builds the form. */
  initState(): void {
    // A second call does nothing; two subscriptions would build the form twice for each change.
    if (this.#subscription) return;
    this.#subscription = this.#deps.influencer
      .pipe(
        map((value) => {
          // Stored ahead of distinctUntilChanged, which would drop a value whose suspension is the
          // same and leave an outdated influencer here.
          this.#influencer = value;
          return value.isLoading && !value.hasValue && !value.hasError
            ? undefined
            : suspendedOf(value);
        }),
        distinctUntilChanged(),
      )
      .subscribe((suspended) => {
        // Undefined marks an influencer not known yet and builds nothing. For example, a first
        // loading value, then not suspended twice, then suspended gives undefined, false, true
        // after filtering, hence two builds.
        if (suspended !== undefined) void this.#build(suspended);
      });
  }

  async #build(suspended: boolean): Promise<void> {
    // If build 1 still awaits the address when build 2 starts, the field becomes 2; build 1 then
    // finds 1 !== 2 and leaves the state alone, whether its read succeeded or failed.
    const generation = ++this.#generation;
    this.state = AsyncValue.loading();
    try {
      const remembered = await this.#deps.lastUsedEmail.read();
      if (generation !== this.#generation) return;
      this.state = AsyncValue.data(ContactState.initial(this.#deps.entry, suspended, remembered));
    } catch (failure) {
      if (generation === this.#generation) this.state = AsyncValue.error(failure);
    }
  }

  /**
   * The single gate for edits and submit: an AsyncValue holding both a value and an error counts
   * as no form.
   */
  get form(): ContactState | undefined {
    return this.state.hasValue && !this.state.hasError ? this.state.value : undefined;
  }

  /**
   * Runs without awaiting, so no other edit can slip in between reading the params and assigning
   * the new state.
   */
  #updateParams(change: (params: ContactParams) => ContactParams): void {
    const form = this.form;
    if (form) this.state = AsyncValue.data(form.copyWith({ params: change(form.params) }));
  }

  updateEmail(email: string): void {
    // An empty string is a real value for copyWith, so clearing the field works.
    this.#updateParams((params) => params.copyWith({ email }));
  }

  updateBody(body: string): void {
    this.#updateParams((params) => params.copyWith({ body }));
  }

  /** Only for the name-and-birthday case; a given value replaces its field. */
  updateNameBirthday(change: {
    realName?: string;
    realNameFurigana?: string;
    birthday?: DateTime;
  }): void {
    this.#updateParams((params) =>
      params instanceof ContactParamsNameBirthday ? params.copyWith(change) : params,
    );
  }

  /** Only for the completion-report case. */
  updateOfferReport(change: { reportUrl?: string; reportComment?: string }): void {
    this.#updateParams((params) =>
      params instanceof ContactParamsOfferReport ? params.copyWith(change) : params,
    );
  }

  /** Switches the case, keeping e-mail and body and dropping every attachment. */
  updateFormType(kind: ContactParamsKind): void {
    const form = this.form;
    // Choosing the current kind again must not go on, as it would drop the attachments and the
    // case's own fields.
    if (!form || form.params.kind === kind) return;
    const { email, body } = form.params;
    const attachments = ContactParamsAttachments.empty;
    let next: ContactParams;
    switch (kind) {
      case ContactParamsKind.ContactParamsFacebookIntegrate:
        next = new ContactParamsFacebookIntegrate(email, body, attachments);
        break;
      case ContactParamsKind.ContactParamsNameBirthday:
        // The case's own fields start blank: switching from this kind to another and back loses
        // the names and the birthday.
        next = new ContactParamsNameBirthday(email, body, attachments, '', '', null);
        break;
      case ContactParamsKind.ContactParamsOther:
        next = new ContactParamsOther(email, body, attachments);
        break;
      default:
        // The offer, report and campaign cases need an object that a kind alone cannot supply. The
        // throw comes before any assignment, so the form stays as it was.
        throw new Error(`switching the contact form to ${kind.name} is not supported`);
    }
    this.state = AsyncValue.data(form.copyWith({ params: next }));
  }

  /**
   * The picker for images and videos; the picked files go in whole or not at all (at most 3,
   * a file already attached counted once).
   */
  async addFile(): Promise<void> {
    const { app, picker } = this.#deps;
    const form = this.form;
    if (!form) return;
    const current = form.params.attachments;
    // Tested first, so a full list leads neither to the permission check nor to the picker.
    if (!current.canAttach) {
      await app.showErrorDialog(attachmentLimitText);
      return;
    }
    if (!(await app.checkGalleryPermission())) {
      await app.showErrorDialog(galleryPermissionText);
      return;
    }
    const picked = await picker.pickMedia();
    if (!picked) return;
    const merged = [...current.items];
    for (const file of picked) {
      // Leaves before the form is touched, so none of the files from this pick are added.
      if (file.path === undefined) throw new MissingMediaPathError('a picked file has no path');
      if (!merged.includes(file.path)) merged.push(file.path);
    }
    // Counted after duplicates are skipped. With a and b attached, picking b and c gives 3 and
    // passes; picking c and d gives 4, shows the dialog and adds neither.
    if (merged.length > current.attachmentLimit) {
      await app.showErrorDialog(attachmentLimitText);
      return;
    }
    this.#updateParams((params) =>
      params.copyWith({ attachments: params.attachments.copyWith({ items: merged }) }),
    );
  }

  removeAttachment(path: string): void {
    this.#updateParams((params) => {
      // The stored array is frozen, so the splice needs a copy.
      const items = [...params.attachments.items];
      const index = items.indexOf(path);
      // indexOf gives -1 for an unknown path, and splice(-1, 1) would remove the last file.
      if (index < 0) return params;
      items.splice(index, 1);
      return params.copyWith({ attachments: params.attachments.copyWith({ items }) });
    });
  }

  /**
   * Null does not stop the ticket: the private comment then carries a fixed text in place of the
   * id.
   */
  #influencerId(): number | null {
    const value = this.#influencer;
    if (!value.hasValue || value.hasError) return null;
    try {
      return value.value!.id;
    } catch {
      return null;
    }
  }

  /** Sends the ticket; the reply address is remembered only once it went. */
  async submit(subject: string, tokens: readonly string[]): Promise<void> {
    const form = this.form;
    if (!form) throw new Error('the contact form is not ready');
    // Taken before the first await, so the comment, tags and address all describe the same params
    // even if the user edits during sending.
    const { params } = form;
    const comment = buildContactComment(params);
    const privateComment = buildContactPrivateComment(params, {
      influencerId: this.#influencerId(),
      staff: this.#deps.staff,
      instagramConnectionState: this.#deps.instagramConnectionState,
      deviceBlock: await this.#deps.deviceBlock(),
    });
    const tags = buildContactTags(params);
    // The texts hold names, birthdays and staff notes: only their shape goes to the log.
    logger.log(
      `contact: comment ${comment.length} chars, privateComment ${privateComment.length} chars, ` +
        `tags ${JSON.stringify(tags)}, ${tokens.length} tokens`,
    );
    await this.#deps.repository.postContact({
      email: params.email,
      subject,
      comment,
      privateComment,
      tags,
      tokens,
    });
    // Stores the address the ticket carried, not one typed while the post was running.
    await this.#deps.lastUsedEmail.updateEmail(params.email);
  }
}
