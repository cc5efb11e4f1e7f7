import {
  ContactParamsEmpty,
  ContactParamsNameBirthday,
  ContactParamsOfferReport,
  type ContactParams,
} from './contact_params';
import { ContactParamsKind } from '#/app/entity/contact_params_kind';

/** The open contact form: the kinds the picker offers, the params, and the suspension notice. */
export class ContactState {
  readonly availableContactTypes: readonly ContactParamsKind[];

  constructor(
    availableContactTypes: readonly ContactParamsKind[],
    readonly params: ContactParams,
    readonly showSuspendedAlert: boolean,
  ) {
    this.availableContactTypes = Object.freeze([...availableContactTypes]);
    Object.freeze(this);
  }

  /** E-mail and body filled, and what the case asks for besides; formats are not checked here. */
  get canSubmit(): boolean {
    const { params } = this;
    if (params.email === '' || params.body === '') return false;
    if (params instanceof ContactParamsNameBirthday) {
      return params.realName !== '' || params.realNameFurigana !== '' || params.birthday !== null;
    }
    if (params instanceof ContactParamsOfferReport) {
      return params.reportUrl !== '' && params.reportComment !== '';
    }
    return true;
  }

  copyWith({ params }: { params?: ContactParams }): ContactState {
    return new ContactState(
      this.availableContactTypes,
      params ?? this.params,
      this.showSuspendedAlert,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ContactState &&
      other.availableContactTypes.length === this.availableContactTypes.length &&
      other.availableContactTypes.every((kind, i) => kind === this.availableContactTypes[i]) &&
      other.params.equals(this.params) &&
      other.showSuspendedAlert === this.showSuspendedAlert
    );
  }

  /** The kinds one may choose, from the entry case and whether the account is suspended. */
  static availableContactTypes(entry: ContactParams, suspended: boolean): ContactParamsKind[] {
    const { kind } = entry;
    if (suspended) {
      return kind === ContactParamsKind.ContactParamsOffer ||
        kind === ContactParamsKind.ContactParamsOfferReport
        ? [kind]
        : [];
    }
    if (kind === ContactParamsKind.ContactParamsEmpty) {
      return [ContactParamsKind.ContactParamsNameBirthday, ContactParamsKind.ContactParamsOther];
    }
    return [kind];
  }

  /**
   * The form's first state: the entry case with the remembered address when its kind may be
   * chosen, else the empty case with nothing filled in.
   */
  static initial(entry: ContactParams, suspended: boolean, rememberedEmail: string | null) {
    const available = ContactState.availableContactTypes(entry, suspended);
    const params = available.includes(entry.kind)
      ? entry.copyWith({ email: rememberedEmail ?? '' })
      : new ContactParamsEmpty();
    return new ContactState(available, params, suspended);
  }
}

const uriReference = /^(?:[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]|%[0-9A-Fa-f]{2}|[^\p{ASCII}])*$/u;
const postUrl = /https?:\/\/([\w-]+\.)+[\w-]+(\/[\w\-./?%&=~#+:]*)?/;

/** The messages under the form's fields; undefined for a value that is fine. */
export const ContactValidator = {
  email(value: string): string | undefined {
    if (value === '') return 'お問い合わせの返信を受け取るために必要です';
    if (!uriReference.test(value)) return 'メールアドレスの形式が正しくありません';
    return undefined;
  },
  body(value: string): string | undefined {
    return value === '' ? 'お問い合わせの内容を入力してください' : undefined;
  },
  reportUrl(value: string): string | undefined {
    if (value === '') return '入力してください';
    return postUrl.test(value) ? undefined : 'httpから始まるURLを入力してください';
  },
  reportComment(value: string): string | undefined {
    return value === '' ? '担当者へのコメントを入力してください' : undefined;
  },
} as const;
