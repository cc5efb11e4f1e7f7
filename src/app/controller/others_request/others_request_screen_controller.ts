import { StateNotifier } from '#/platform/state/state_notifier';
import { recordError } from '#/app/common_errors';
import { ApiErrorHelper } from '#/app/helper/api_error_helper';
import { I18n } from '#/app/resource/i18n';
import {
  RequestPostError,
  type IRequestRepository,
  type RequestPostSuccess,
} from '#/app/repository/request/request_repository';
import { OthersRequestScreenState } from './others_request_screen_state';

/** The field's text, held for the form; the view writes every change into it. */
export class RequestBodyTextController {
  readonly #listeners = new Set<() => void>();
  #text = '';

  get text(): string {
    return this.#text;
  }

  set text(value: string) {
    this.setText(value);
  }

  setText(value: string): void {
    if (value === this.#text) return;
    this.#text = value;
    for (const listener of [...this.#listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  dispose(): void {
    this.#listeners.clear();
  }
}

/** What sending the form shows through the app. */
export interface OthersRequestApp {
  showConfirmDialog(message: string): Promise<void>;
  showErrorDialog(message: string): Promise<void>;
  dismissScreen(): void;
}

/** The request form: its text and the send. */
export class OthersRequestScreenController extends StateNotifier<OthersRequestScreenState> {
  #bodyTextController: RequestBodyTextController | undefined;

  constructor(private readonly repository: () => IRequestRepository) {
    super(OthersRequestScreenState.initial);
  }

  get bodyTextController(): RequestBodyTextController {
    if (!this.#bodyTextController) throw new Error('the request form has not started');
    return this.#bodyTextController;
  }

  initState(): void {
    const text = new RequestBodyTextController();
    this.#bodyTextController = text;
    const remove = text.addListener(() => {
      this.state = this.state.copyWith({ body: text.text });
    });
    this.onDispose(() => {
      remove();
      text.dispose();
    });
  }

  /** Sends the text as typed; a refused send is reported, then passed on. */
  async post(): Promise<RequestPostSuccess> {
    try {
      return await this.repository().post(this.state.body);
    } catch (failure) {
      if (failure instanceof RequestPostError) recordError(failure, failure.stack);
      throw failure;
    }
  }

  /**
   * "送信する": the thanks, then the form closes; a refused send shows the backend's messages and
   * keeps the text. Any other failure passes on.
   */
  async submit(app: OthersRequestApp): Promise<void> {
    try {
      await this.post();
    } catch (failure) {
      if (!(failure instanceof RequestPostError)) throw failure;
      await app.showErrorDialog(ApiErrorHelper.resolveErrorMessage(failure.error));
      return;
    }
    await app.showConfirmDialog(I18n().messageOthersRequestComplete);
    app.dismissScreen();
  }
}
