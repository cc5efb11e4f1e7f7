/*
 * Runs the apply screen's controller against the fake backend: the first load, a silent reload, a
 * failed load and its retry, the agreement setters and the answer check. The load tests build a
 * real repository and API client through `started`, which only sets the read going, so they wait
 * with `until` before looking at the loaded campaign or the error. What a read returns is changed
 * through the backend, by replacing its campaigns or by making a request fail.
 */
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { campaignJson } from '../../../../fake_backend/fixtures/campaign_fixture';
import { setupFakeBackend } from '../../../../fake_backend/node';
import { RefreshController } from '#/components/refresh_provider/refresh_controller';
import { Environment } from '#/app/environment';
import { VeltoApiClient } from '#/app/repository/api/velto_api_client';
import { CampaignGetError } from '#/app/repository/campaign/campaign_get_results';
import { CampaignRepository } from '#/app/repository/campaign/campaign_repository';
import { CampaignApplyScreenArguments } from '#/app/screen/screen_arguments/campaign_detail_screen_arguments';
import { InAppMessageBroker } from '#/app/helper/inapp_message/inapp_message_broker';
import {
  captureReportsAndLog,
  fakeBackendSessionHeaders,
} from '#/test_support/repository_test_support';
import { until } from '#/test_support/async';
import {
  answerRequiredText,
  CampaignApplyScreenController,
} from './campaign_apply_screen_controller';

const backend = setupFakeBackend();
const environment = Environment.fromSettings(import.meta.env);

beforeEach(() => {
  captureReportsAndLog();
});

/**
 * Returns right after `initState` without waiting for the read, so a caller can watch a success as
 * well as a failure arrive. The session headers are awaited first because the client takes them
 * when it is built.
 */
async function started(campaignId = 1): Promise<CampaignApplyScreenController> {
  const header = await fakeBackendSessionHeaders(environment);
  const repository = new CampaignRepository(
    new VeltoApiClient(environment, { header }),
    new InAppMessageBroker(),
  );
  const controller = new CampaignApplyScreenController(
    new CampaignApplyScreenArguments(campaignId),
    { repository: () => repository },
  );
  controller.initState();
  return controller;
}

describe('CampaignApplyScreenController', () => {
  it('loads the campaign, and a reload keeps the answer, the ticks and the choice', async () => {
    backend.db.campaigns = [campaignJson({ id: 1, question: '好きな曜日は？' })];
    const controller = await started();
    await until(() => controller.state.campaignSource !== null);
    expect(controller.state.campaign.question).toBe('好きな曜日は？');

    controller.onChanged('土曜日');
    controller.setPersist(true);
    controller.setAdGuideline(true);
    // A different question on the backend shows that the reload really replaced the campaign; the
    // answer and the ticks checked below were set before it and have to survive.
    backend.db.campaigns = [campaignJson({ id: 1, question: '好きな時間帯は？' })];
    await controller.campaignRefreshController.requestSilentRefresh();

    expect(controller.state.campaign.question).toBe('好きな時間帯は？');
    expect(controller.state.answer).toBe('土曜日');
    expect(controller.state.persistAgreed).toBe(true);
    expect(controller.state.adGuidelineAgreed).toBe(true);
    controller.dispose();
  });

  it('a failed load leaves the state as it was and holds the error for the retry', async () => {
    const reported: unknown[] = [];
    // The hook is static and so shared by every refresh controller. The old one is put back
    // through `onTestFinished`, which runs even when an assertion throws.
    const saved = RefreshController.onError;
    RefreshController.onError = (error) => reported.push(error);
    onTestFinished(() => {
      RefreshController.onError = saved;
    });
    // Set up before the controller starts, so its first read gets the 500. With `once` the next
    // read goes through, which lets the silent refresh below succeed as the retry.
    backend.fail({ path: 'v2/campaigns/:id', status: 500, once: true });
    const controller = await started();
    await until(() => controller.campaignRefreshController.state.error !== undefined);
    expect(reported).toEqual([expect.any(CampaignGetError)]);
    expect(controller.campaignRefreshController.state.error).toBeInstanceOf(CampaignGetError);
    expect(controller.state.campaignSource).toBeNull();
    await controller.campaignRefreshController.requestSilentRefresh();
    expect(controller.state.campaignSource).not.toBeNull();
    controller.dispose();
  });

  it('each setter changes its own agreement and hands back the new state', async () => {
    const controller = await started();
    await until(() => controller.state.campaignSource !== null);
    const setters = [
      ['visitAgreed', (v: boolean) => controller.setVisit(v)],
      ['persistAgreed', (v: boolean) => controller.setPersist(v)],
      ['mercariAgreed', (v: boolean) => controller.setMercari(v)],
      ['onlyOnAppAgreed', (v: boolean) => controller.setOnlyOnApp(v)],
      ['isReceivableAgreed', (v: boolean) => controller.setIsReceivableAgreed(v)],
      ['adGuidelineAgreed', (v: boolean) => controller.setAdGuideline(v)],
    ] as const;
    // Each round ends by unticking its own field, so the next one starts with all six false again.
    // `toBe` compares by identity here: a setter has to return the very object now held as the
    // state, not an equal copy.
    for (const [field, set] of setters) {
      const next = set(true);
      expect(next).toBe(controller.state);
      expect(next[field], field).toBe(true);
      const others = setters.filter(([other]) => other !== field);
      expect(set(false)[field]).toBe(false);
      expect(others.every(([other]) => controller.state[other] === false)).toBe(true);
    }
    controller.dispose();
  });

  it.each<[string | null | undefined, string | undefined]>([
    [undefined, answerRequiredText],
    [null, answerRequiredText],
    ['', answerRequiredText],
    ['   ', undefined],
    ['はい', undefined],
  ])('validates the answer %j', async (text, expected) => {
    // The repository is looked up only when a refresh runs. Building the controller and validating
    // a text therefore don't reach this throwing locator, and no backend is needed.
    const controller = new CampaignApplyScreenController(new CampaignApplyScreenArguments(1), {
      repository: () => {
        throw new Error('not loaded here');
      },
    });
    expect(controller.validateRequiredPlaneText(text)).toBe(expected);
    controller.dispose();
  });
});
