import { http, HttpResponse } from 'msw';
import { apiUrl } from '../fake_backend_config';
import { errorResponse } from './handler_support';

let uploads = 0;

/**
 * The helpdesk attachment upload: one multipart file under "media" (or any field), answered with
 * the upload's token. Anything that is not a multipart body with a file is refused with 422.
 */
export function uploadHandlers() {
  return [
    http.post(apiUrl('v2/contacts/zendesk_uploads'), async ({ request }) => {
      let form: FormData;
      try {
        form = await request.formData();
      } catch {
        return errorResponse(422, ['ファイルを添付してください']);
      }
      const files = [...form.values()].filter((value): value is File => typeof value !== 'string');
      if (files.length === 0) return errorResponse(422, ['ファイルを添付してください']);
      uploads += 1;
      return HttpResponse.json({ token: `fake-upload-token-${uploads}` });
    }),
  ];
}
