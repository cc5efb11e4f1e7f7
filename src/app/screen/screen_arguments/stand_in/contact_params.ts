// TODO(merge): replaced by the contact form's parameter union (one case per kind of enquiry)
// when the contact form is built; only the empty case is needed so far.

/** The files attached to an enquiry and how many may be attached. */
export interface ContactParamsAttachments {
  readonly items: readonly string[];
  readonly attachmentLimit: number;
}

/** What pre-fills the contact form. */
export interface ContactParams {
  readonly email: string;
  readonly body: string;
  readonly attachments: ContactParamsAttachments;
}

/** An enquiry whose kind is not chosen yet. */
export class ContactParamsEmpty implements ContactParams {
  readonly attachments: ContactParamsAttachments;

  constructor(
    readonly email = '',
    readonly body = '',
    attachments: ContactParamsAttachments = { items: [], attachmentLimit: 3 },
  ) {
    this.attachments = Object.freeze({
      items: Object.freeze([...attachments.items]),
      attachmentLimit: attachments.attachmentLimit,
    });
    Object.freeze(this);
  }
}
