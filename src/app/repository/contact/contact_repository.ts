import { RepositoryErrorMixin } from '#/components/api_client/repository_error_mixin';
import { isJsonObject } from '#/components/utility/json_value';
import { MultipartFile } from '../api/multipart_file';
import type { MultipartVeltoApiClient } from '../api/multipart_velto_api_client';
import type { ProgressCallback } from '../api/progress_multipart_request';
import type { IRepository } from '../i_repository';
import { guardRepositoryCall } from '../repository_call';

/** The token the helpdesk gave an uploaded attachment. */
export class ContactUploadPostSuccess {
  constructor(readonly token: string) {
    Object.freeze(this);
  }
}

export class ContactUploadPostError extends RepositoryErrorMixin {
  override readonly name = 'ContactUploadPostError';
}

export class ContactPostError extends RepositoryErrorMixin {
  override readonly name = 'ContactPostError';
}

/** An upload reply that is not an object with a text "token". */
export class ContactUploadReplyError extends Error {
  override readonly name = 'ContactUploadReplyError';
}

/** The support ticket as the backend takes it, keys in the order they are sent. */
export interface ContactTicket {
  readonly email: string;
  readonly subject: string;
  readonly comment: string;
  readonly privateComment: string;
  readonly tags: readonly string[];
  readonly tokens: readonly string[];
}

/**
 * The contact form's backend: attachment uploads to the helpdesk and the ticket itself. Each
 * repository owns its client; `dispose` closes it, which ends a request in flight.
 */
export class ContactRepository implements IRepository {
  constructor(private readonly client: MultipartVeltoApiClient) {}

  /** One file as the part "media"; `onProgress` hears the body's bytes going out. */
  uploadAttachment(
    bytes: Uint8Array,
    fileName: string,
    onProgress?: ProgressCallback,
  ): Promise<ContactUploadPostSuccess> {
    return guardRepositoryCall(
      async () => {
        const file = new MultipartFile('media', bytes, fileName, 'application/octet-stream');
        const response = await this.client.postFiles('v2/contacts/zendesk_uploads', [file], {
          onProgress,
        });
        let json: unknown;
        try {
          json = JSON.parse(response.body);
        } catch (failure) {
          throw new ContactUploadReplyError('the reply is not JSON', { cause: failure });
        }
        const token = isJsonObject(json) && Object.hasOwn(json, 'token') ? json.token : undefined;
        if (typeof token !== 'string') {
          throw new ContactUploadReplyError('the reply holds no text "token"');
        }
        return new ContactUploadPostSuccess(token);
      },
      (error) => new ContactUploadPostError(error),
      { logOtherFailures: true },
    );
  }

  /** Opens the ticket; the reply's body is not read. */
  postContact(ticket: ContactTicket): Promise<void> {
    return guardRepositoryCall(
      async () => {
        await this.client.post('v2/contacts', {
          body: {
            email: ticket.email,
            subject: ticket.subject,
            comment: ticket.comment,
            private_comment: ticket.privateComment,
            tags: [...ticket.tags],
            tokens: [...ticket.tokens],
          },
        });
      },
      (error) => new ContactPostError(error),
      { logOtherFailures: true },
    );
  }

  dispose(): void {
    this.client.close();
  }
}
