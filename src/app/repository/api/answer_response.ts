import { UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import { ApiResponse } from '#/components/api_client/api_response';
import { logger } from '#/components/logger/logger';
import { redactText, reportBodyText } from '#/components/logger/secret_redaction';
import { recordError } from '#/app/common_errors';
import { InAppMessageBroker } from '#/app/helper/inapp_message/inapp_message_broker';
import { InfluencerNotExistMessage } from '#/app/helper/inapp_message/influencer_not_exist_message';

/** What came back from the wire, before the status is judged. */
export interface RawAnswer {
  readonly method: string;
  readonly url: string;
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly bytes: Uint8Array;
}

export interface AnswerOptions {
  /** Backend calls only: a 401 means the session is gone. Outside APIs' 401s say nothing of ours. */
  readonly postsInfluencerNotExist: boolean;
}

/**
 * Logs the answer and hands back the response of a 2xx; every other status fails with
 * `UnsuccessfulStatusError`, reported once to the crash sink from 500 on.
 */
export function answerResponse(raw: RawAnswer, options: AnswerOptions): ApiResponse {
  const { method, url } = raw;
  const answer = new ApiResponse(raw.status, raw.headers, raw.bytes, { method, url });
  const status = answer.statusCode;
  logger.log(`API: ${method} ${redactText(url)} ${status}`);
  if (status >= 200 && status < 300) return answer;
  const error = new UnsuccessfulStatusError(answer);
  if (status === 401 && options.postsInfluencerNotExist) {
    InAppMessageBroker.instance.post(new InfluencerNotExistMessage());
  }
  if (status >= 500) {
    recordError(new Error('5xx error found.'), new Error().stack, {
      statusCode: status,
      url: redactText(url),
      body: reportBodyText(answer.body),
    });
  }
  throw error;
}
