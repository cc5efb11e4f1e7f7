/*
 * Models an enquiry as a closed set of immutable classes, one per kind, joined in the
 * ContactParams union. A common base holds the e-mail, body and attachments; a subclass adds what
 * its case needs, freezes itself, and supplies copyWith and equals. A change goes through
 * copyWith, which returns a new object of the same class, so the kind stays fixed and moving to
 * another kind means constructing another class. Callers pick out a case with instanceof or by its
 * kind. Freezing is shallow: an offer, campaign or birthday is held by reference.
 */
import type { Campaign } from '#/app/entity/campaign';
import type { Offer } from '#/app/entity/offer';
import type { DateTime } from '#/components/utility/date_time';
import { ContactParamsKind } from '#/app/entity/contact_params_kind';

/** The files attached to an enquiry (their paths, in the order added) and how many may be. */
export class ContactParamsAttachments {
  /**
   * One instance can serve as the default for many params because neither it nor its array can be
   * changed.
   */
  static readonly empty = new ContactParamsAttachments([]);
  readonly items: readonly string[];

  constructor(
    items: readonly string[],
    readonly attachmentLimit = 3,
  ) {
    // Copied before freezing, so later changes to the caller's array do not show here and that
    // array itself is not frozen.
    this.items = Object.freeze([...items]);
    // Stops reassignment of the two fields only; the array needs its own freeze above.
    Object.freeze(this);
  }

  get canAttach(): boolean {
    // Tells only that one more file fits. With 2 of 3 used it is true, yet two new files would
    // make 4, so callers have to check the merged count as well. The constructor does not enforce
    // the limit.
    return this.items.length < this.attachmentLimit;
  }

  copyWith({
    items,
    attachmentLimit,
  }: { items?: readonly string[]; attachmentLimit?: number } = {}): ContactParamsAttachments {
    // Falls back only on null or undefined, so an empty list really clears the items and a limit
    // of 0 is kept.
    return new ContactParamsAttachments(
      items ?? this.items,
      attachmentLimit ?? this.attachmentLimit,
    );
  }

  /**
   * Order counts: a, b differs from b, a. The length test is needed because the comparison walks
   * only the other list, where a alone would otherwise match a, b.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ContactParamsAttachments &&
      other.attachmentLimit === this.attachmentLimit &&
      other.items.length === this.items.length &&
      other.items.every((item, i) => item === this.items[i])
    );
  }
}

/** The empty list every entry case starts with. */
export const emptyContactAttachments = ContactParamsAttachments.empty;

/**
 * What every case's copyWith accepts. Kind, offer and campaign are absent, so a copy cannot change
 * them.
 */
interface SharedChange {
  readonly email?: string;
  readonly body?: string;
  readonly attachments?: ContactParamsAttachments;
}

/** What pre-fills the contact form: one case per kind of enquiry. */
export type ContactParams =
  | ContactParamsEmpty
  | ContactParamsOffer
  | ContactParamsCampaign
  | ContactParamsOfferReport
  | ContactParamsFacebookIntegrate
  | ContactParamsNameBirthday
  | ContactParamsOther;

/**
 * Not exported: other modules work with the ContactParams union, which lets the compiler narrow to
 * a concrete case.
 */
abstract class ContactParamsBase {
  abstract readonly kind: ContactParamsKind;

  /**
   * Must not freeze the object here, because subclass fields such as kind and offer are assigned
   * after this constructor returns and would then throw.
   */
  constructor(
    readonly email: string,
    readonly body: string,
    readonly attachments: ContactParamsAttachments,
  ) {}

  abstract copyWith(change: SharedChange): ContactParams;

  /**
   * Covers the common fields only; a subclass with fields of its own has to compare those in its
   * equals too.
   */
  protected sharedEquals(other: ContactParamsBase): boolean {
    return (
      other.kind === this.kind &&
      other.email === this.email &&
      other.body === this.body &&
      other.attachments.equals(this.attachments)
    );
  }

  abstract equals(other: unknown): boolean;
}

/** An enquiry whose kind is not chosen yet. */
export class ContactParamsEmpty extends ContactParamsBase {
  /**
   * The case as a plain value, used to look up the tag label and to decide which kinds may be
   * chosen.
   */
  readonly kind = ContactParamsKind.ContactParamsEmpty;

  /**
   * With no arguments this is the blank form that ContactState.initial falls back to when the
   * entry kind may not be chosen.
   */
  constructor(email = '', body = '', attachments = ContactParamsAttachments.empty) {
    super(email, body, attachments);
    // Has to be the last step, after super and the field assignments.
    Object.freeze(this);
  }

  copyWith(change: SharedChange = {}): ContactParamsEmpty {
    // The ?? operator lets an empty string through: an e-mail of a copied with an empty e-mail
    // becomes empty, whereas || would bring a back.
    return new ContactParamsEmpty(
      change.email ?? this.email,
      change.body ?? this.body,
      change.attachments ?? this.attachments,
    );
  }

  equals(other: unknown): boolean {
    return other instanceof ContactParamsEmpty && this.sharedEquals(other);
  }
}

/** A question about an adopted offer. */
export class ContactParamsOffer extends ContactParamsBase {
  readonly kind = ContactParamsKind.ContactParamsOffer;

  /**
   * No defaults, unlike the blank case: the offer is required, and its id goes into the
   * back-office link of the private comment.
   */
  constructor(
    email: string,
    body: string,
    attachments: ContactParamsAttachments,
    readonly offer: Offer,
  ) {
    super(email, body, attachments);
    Object.freeze(this);
  }

  copyWith(change: SharedChange = {}): ContactParamsOffer {
    // The same offer object is passed on, not a copy.
    return new ContactParamsOffer(
      change.email ?? this.email,
      change.body ?? this.body,
      change.attachments ?? this.attachments,
      this.offer,
    );
  }

  /**
   * The instanceof test comes first, so that other.offer is known to exist before it is read; the
   * offer's own equals then decides.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ContactParamsOffer &&
      this.sharedEquals(other) &&
      other.offer.equals(this.offer)
    );
  }
}

/** A question about an application to a campaign. */
export class ContactParamsCampaign extends ContactParamsBase {
  readonly kind = ContactParamsKind.ContactParamsCampaign;

  /**
   * The campaign is required because its id forms both campaign links in the private comment.
   */
  constructor(
    email: string,
    body: string,
    attachments: ContactParamsAttachments,
    readonly campaign: Campaign,
  ) {
    super(email, body, attachments);
    Object.freeze(this);
  }

  copyWith(change: SharedChange = {}): ContactParamsCampaign {
    return new ContactParamsCampaign(
      change.email ?? this.email,
      change.body ?? this.body,
      change.attachments ?? this.attachments,
      this.campaign,
    );
  }

  /**
   * Two enquiries with the same texts but different campaigns are told apart by the campaign's own
   * equals.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ContactParamsCampaign &&
      this.sharedEquals(other) &&
      other.campaign.equals(this.campaign)
    );
  }
}

/** A question about a completion report. */
export class ContactParamsOfferReport extends ContactParamsBase {
  readonly kind = ContactParamsKind.ContactParamsOfferReport;

  /**
   * The URL and comment may be empty while the user types; ContactState.canSubmit demands both,
   * besides e-mail and body.
   */
  constructor(
    email: string,
    body: string,
    attachments: ContactParamsAttachments,
    readonly offer: Offer,
    readonly reportUrl: string,
    readonly reportComment: string,
  ) {
    super(email, body, attachments);
    Object.freeze(this);
  }

  copyWith(
    change: SharedChange & { reportUrl?: string; reportComment?: string } = {},
  ): ContactParamsOfferReport {
    // Fields left out are kept, so a change holding only reportUrl leaves reportComment and the
    // shared fields as they were.
    return new ContactParamsOfferReport(
      change.email ?? this.email,
      change.body ?? this.body,
      change.attachments ?? this.attachments,
      this.offer,
      change.reportUrl ?? this.reportUrl,
      change.reportComment ?? this.reportComment,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ContactParamsOfferReport &&
      this.sharedEquals(other) &&
      other.offer.equals(this.offer) &&
      other.reportUrl === this.reportUrl &&
      other.reportComment === this.reportComment
    );
  }
}

/** A question about the Facebook / Instagram connection. */
export class ContactParamsFacebookIntegrate extends ContactParamsBase {
  readonly kind = ContactParamsKind.ContactParamsFacebookIntegrate;

  constructor(email = '', body = '', attachments = ContactParamsAttachments.empty) {
    super(email, body, attachments);
    Object.freeze(this);
  }

  copyWith(change: SharedChange = {}): ContactParamsFacebookIntegrate {
    return new ContactParamsFacebookIntegrate(
      change.email ?? this.email,
      change.body ?? this.body,
      change.attachments ?? this.attachments,
    );
  }

  equals(other: unknown): boolean {
    return other instanceof ContactParamsFacebookIntegrate && this.sharedEquals(other);
  }
}

/** A request to change the legal name, its reading or the birthday. */
export class ContactParamsNameBirthday extends ContactParamsBase {
  readonly kind = ContactParamsKind.ContactParamsNameBirthday;

  /**
   * Empty strings and a null birthday mean not filled in. ContactState.canSubmit asks for at least
   * one of the three, so a change of birthday alone is enough.
   */
  constructor(
    email: string,
    body: string,
    attachments: ContactParamsAttachments,
    readonly realName: string,
    readonly realNameFurigana: string,
    readonly birthday: DateTime | null,
  ) {
    super(email, body, attachments);
    Object.freeze(this);
  }

  /** A birthday once given stays: `birthday` undefined keeps it. */
  copyWith(
    change: SharedChange & {
      realName?: string;
      realNameFurigana?: string;
      birthday?: DateTime;
    } = {},
  ): ContactParamsNameBirthday {
    // The names can be blanked with an empty string, which ?? keeps.
    return new ContactParamsNameBirthday(
      change.email ?? this.email,
      change.body ?? this.body,
      change.attachments ?? this.attachments,
      change.realName ?? this.realName,
      change.realNameFurigana ?? this.realNameFurigana,
      change.birthday ?? this.birthday,
    );
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ContactParamsNameBirthday) || !this.sharedEquals(other)) return false;
    // Null is settled before equals is called, as calling it on a null birthday would throw. Two
    // nulls are the same, and a null against a date is not.
    const sameBirthday =
      other.birthday === null || this.birthday === null
        ? other.birthday === this.birthday
        : other.birthday.equals(this.birthday);
    return (
      sameBirthday &&
      other.realName === this.realName &&
      other.realNameFurigana === this.realNameFurigana
    );
  }
}

/** Anything else. */
export class ContactParamsOther extends ContactParamsBase {
  readonly kind = ContactParamsKind.ContactParamsOther;

  /**
   * Has the same fields as the Facebook case but adds nothing to the ticket beyond the body, the
   * influencer links and the device block.
   */
  constructor(email = '', body = '', attachments = ContactParamsAttachments.empty) {
    super(email, body, attachments);
    Object.freeze(this);
  }

  copyWith(change: SharedChange = {}): ContactParamsOther {
    return new ContactParamsOther(
      change.email ?? this.email,
      change.body ?? this.body,
      change.attachments ?? this.attachments,
    );
  }

  equals(other: unknown): boolean {
    // An otherwise identical Facebook enquiry is not equal, as it fails the instanceof test.
    return other instanceof ContactParamsOther && this.sharedEquals(other);
  }
}
