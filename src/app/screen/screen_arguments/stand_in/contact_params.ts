/*
 * Holds the values that pre-fill the contact form, as one class per kind of enquiry joined in a
 * union. Each class sets its own `kind`, by which a reader can tell the cases apart, and adds the
 * fields only that case needs. The shared base keeps the e-mail, the body and a frozen copy of the
 * attachments, then the concrete constructor freezes the finished record. Cases tied to an offer,
 * a campaign or personal details require every argument; the others can be created with none.
 */
import { ContactParamsKind } from '#/app/entity/contact_params_kind';
import type { Campaign } from '#/app/entity/campaign';
import type { Offer } from '#/app/entity/offer';
import type { DateTime } from '#/components/utility/date_time';

/** The files attached to an enquiry and how many may be attached. */
export interface ContactParamsAttachments {
  readonly items: readonly string[];
  readonly attachmentLimit: number;
}

/**
 * Frozen at both levels because one object serves as the default for several constructors.
 */
export const emptyContactAttachments: ContactParamsAttachments = Object.freeze({
  items: Object.freeze([]) as readonly string[],
  attachmentLimit: 3,
});

/**
 * Copies the list, so the caller can go on changing its own. The limit is carried over, not
 * applied: four items with a limit of 3 stay four.
 */
function frozenAttachments(attachments: ContactParamsAttachments): ContactParamsAttachments {
  return Object.freeze({
    items: Object.freeze([...attachments.items]),
    attachmentLimit: attachments.attachmentLimit,
  });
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
 * Does not freeze itself: `kind` and the extra fields of a subclass are set after `super` returns,
 * and would throw on a frozen object.
 */
abstract class ContactParamsBase {
  abstract readonly kind: ContactParamsKind;
  readonly attachments: ContactParamsAttachments;

  constructor(
    readonly email: string,
    readonly body: string,
    attachments: ContactParamsAttachments,
  ) {
    // Even the shared default is copied here, so no two records hold the same attachments object.
    this.attachments = frozenAttachments(attachments);
  }
}

/** An enquiry whose kind is not chosen yet. */
export class ContactParamsEmpty extends ContactParamsBase {
  readonly kind = ContactParamsKind.ContactParamsEmpty;

  /**
   * With no arguments this gives two empty strings, no items and a limit of 3.
   */
  constructor(email = '', body = '', attachments = emptyContactAttachments) {
    super(email, body, attachments);
    Object.freeze(this);
  }
}

/** A question about an adopted offer. */
export class ContactParamsOffer extends ContactParamsBase {
  readonly kind = ContactParamsKind.ContactParamsOffer;

  constructor(
    email: string,
    body: string,
    attachments: ContactParamsAttachments,
    readonly offer: Offer,
  ) {
    super(email, body, attachments);
    // The freeze is shallow: the record cannot point to another offer, but the offer itself is not
    // frozen by it.
    Object.freeze(this);
  }
}

/** A question about an application to a campaign. */
export class ContactParamsCampaign extends ContactParamsBase {
  readonly kind = ContactParamsKind.ContactParamsCampaign;

  constructor(
    email: string,
    body: string,
    attachments: ContactParamsAttachments,
    readonly campaign: Campaign,
  ) {
    super(email, body, attachments);
    Object.freeze(this);
  }
}

/** A question about a completion report. */
export class ContactParamsOfferReport extends ContactParamsBase {
  readonly kind = ContactParamsKind.ContactParamsOfferReport;

  /**
   * The report's URL and comment are passed beside the offer, as strings that cannot be left out.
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
}

/** A question about the Facebook / Instagram connection. */
export class ContactParamsFacebookIntegrate extends ContactParamsBase {
  readonly kind = ContactParamsKind.ContactParamsFacebookIntegrate;

  constructor(email = '', body = '', attachments = emptyContactAttachments) {
    super(email, body, attachments);
    Object.freeze(this);
  }
}

/** A request to change the legal name, its reading or the birthday. */
export class ContactParamsNameBirthday extends ContactParamsBase {
  readonly kind = ContactParamsKind.ContactParamsNameBirthday;

  /**
   * `birthday` may be null but must still be passed, so a caller states its absence explicitly.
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
}

/** Anything else. */
export class ContactParamsOther extends ContactParamsBase {
  readonly kind = ContactParamsKind.ContactParamsOther;

  constructor(email = '', body = '', attachments = emptyContactAttachments) {
    super(email, body, attachments);
    // Runs after the `kind` initializer, as in the other cases, so the record is complete when it
    // is frozen.
    Object.freeze(this);
  }
}
