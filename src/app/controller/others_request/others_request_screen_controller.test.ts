/*
 * Checks the request form from typed text to posted body, with a real repository over the fake
 * backend. Dialogs and the closing of the screen are replaced by functions that write to one
 * shared log, so that their order can be compared as well as their texts. Refused sends are
 * checked both in that log and in the captured crash reports.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupFakeBackend } from '../../../../fake_backend/node';
import { Environment } from '#/app/environment';
import { VeltoApiClient } from '#/app/repository/api/velto_api_client';
import type { InMemoryFirebaseCrashlyticsRepository } from '#/app/repository/firebase/in_memory_firebase_crashlytics_repository';
import { RequestPostError, RequestRepository } from '#/app/repository/request/request_repository';
import { I18n } from '#/app/resource/i18n';
import { captureReports, fakeBackendSessionHeaders } from '#/test_support/repository_test_support';
import { OthersRequestScreenController } from './others_request_screen_controller';
import { OthersRequestScreenState } from './others_request_screen_state';

const backend = setupFakeBackend();
const environment = Environment.fromSettings(import.meta.env);

let reporter: InMemoryFirebaseCrashlyticsRepository;

beforeEach(() => {
  reporter = captureReports();
});

/**
 * initState has to run before a test touches bodyTextController, whose getter throws until then.
 */
async function startedController(): Promise<OthersRequestScreenController> {
  const header = await fakeBackendSessionHeaders(environment);
  const repository = new RequestRepository(new VeltoApiClient(environment, { header }));
  const controller = new OthersRequestScreenController(() => repository);
  controller.initState();
  return controller;
}

function recordingApp() {
  const log: string[] = [];
  return {
    log,
    app: {
      // push returns the new length; void drops it so that the promise resolves to nothing, as the
      // app's interface asks.
      showConfirmDialog: async (message: string) => void log.push(`thanks: ${message}`),
      showErrorDialog: async (message: string) => void log.push(`error: ${message}`),
      dismissScreen: () => void log.push('closed'),
    },
  };
}

describe('OthersRequestScreenState', () => {
  // The rule is a non-empty string without trimming, so a single blank or line break may be sent.
  it.each([
    ['', false],
    [' ', true],
    ['\n', true],
    ['改善してほしい', true],
  ])('%j can be sent: %s', (body, canSubmit) => {
    expect(OthersRequestScreenState.initial.copyWith({ body }).canSubmit).toBe(canSubmit);
  });
});

describe('OthersRequestScreenController', () => {
  it('follows the field and sends its text as typed, then thanks and closes', async () => {
    const controller = await startedController();
    controller.bodyTextController.setText('  もっと通知がほしい\n');
    expect(controller.state.body).toBe('  もっと通知がほしい\n');
    const { app, log } = recordingApp();
    await controller.submit(app);
    // The leading blanks and the final line break must reach the backend untouched.
    expect(backend.db.requestBodies).toEqual([{ comment: '  もっと通知がほしい\n' }]);
    expect(log).toEqual([`thanks: ${I18n().messageOthersRequestComplete}`, 'closed']);
    controller.dispose();
  });

  it.each([
    // The crash-report sink drops 422s itself; other refusals reach it once.
    [422, 0],
    [400, 1],
  ])('a %d shows its messages by lines and keeps the text', async (status, reports) => {
    backend.fail({
      method: 'POST',
      path: 'v2/requests',
      status,
      body: { error: { messages: ['長すぎます', '短くしてください'], code: 'E0001' } },
    });
    const controller = await startedController();
    controller.bodyTextController.setText('要望');
    const { app, log } = recordingApp();
    await controller.submit(app);
    // Both messages arrive as one dialog text, and no 'closed' entry follows, so the form is still
    // open for another try.
    expect(log).toEqual(['error: 長すぎます\n短くしてください']);
    expect(controller.state.body).toBe('要望');
    // Filtered by type, so that only reports of the refused post are counted.
    expect(reporter.reports.filter((r) => r.error instanceof RequestPostError)).toHaveLength(
      reports,
    );
    controller.dispose();
  });

  it('stops following the field once disposed', async () => {
    const controller = await startedController();
    // Taken before dispose, so the test writes to the very object the controller was following.
    const text = controller.bodyTextController;
    controller.dispose();
    text.setText('after');
    expect(controller.state.body).toBe('');
  });
});
