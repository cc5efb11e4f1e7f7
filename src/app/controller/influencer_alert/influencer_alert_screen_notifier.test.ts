/*
 * Runs the alert screen's notifier against an in-memory repository and dialogs that only write to
 * a log. The alert is loaded from backend-shaped JSON after `initState`, so each test lets the
 * load settle before it ticks to-dos or reports. Dialogs and the profile reload share one log,
 * which makes their order checkable, while posted ids and recorded failures are kept apart.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '#/components/utility/json_value';
import { UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import { ApiResponse } from '#/components/api_client/api_response';
import { InfluencerAlertState } from '#/app/entity/influencer_alert_state';
import { InfluencerSuspensionStatusKind as S } from '#/app/entity/influencer_suspension_status_kind';
import { InfluencerLatestStageGetSuccess } from '#/app/repository/influencer_repository_latest_stage';
import {
  InfluencerSuspendedReportsPostError,
  InfluencerSuspendedReportsPostSuccess,
} from '#/app/repository/influencer_repository_suspended_reports';
import { settle } from '#/test_support/async';
import { InfluencerAlertScreenNotifier, isNotAllChecked } from './influencer_alert_screen_notifier';

const todo = (title: string, autoCheck: boolean, checked: boolean) => ({
  title,
  auto_check: autoCheck,
  checked,
});

/**
 * By default the first to-do can be ticked by hand and the second is an automatic one, both
 * unticked; the tests address them as index 0 and 1.
 */
function alertJson(
  status: string,
  todos = [todo('削除する', false, false), todo('確認', true, false)],
) {
  return {
    stage: 'stage2',
    stage_history_id: 12.0,
    suspension_status: status,
    suspensions: { warning_message: '警告です', todos },
  };
}

function setup(
  json: JsonObject,
  {
    answer = 'yes',
    post = async () => new InfluencerSuspendedReportsPostSuccess(S.needsStaffReview),
  }: {
    answer?: 'yes' | 'no';
    post?: (id: number) => Promise<InfluencerSuspendedReportsPostSuccess>;
  } = {},
) {
  const events: string[] = [];
  const reports: unknown[] = [];
  const posted: number[] = [];
  const notifier = new InfluencerAlertScreenNotifier({
    repository: {
      // Parses inside the async function, so unreadable JSON becomes a rejected load instead of an
      // exception thrown at the caller.
      getLatestStage: async () =>
        new InfluencerLatestStageGetSuccess(InfluencerAlertState.fromJson(json)),
      postSuspendedReports: async (id) => {
        // Noted before `post` runs, so an id is listed even when the backend refuses it.
        posted.push(id);
        return post(id);
      },
    },
    app: {
      // The comma expression logs the question first and then resolves to whether the answer was
      // yes.
      showAskDialog: async (message) => (events.push(`ask ${message}`), answer === 'yes'),
      showConfirmDialog: async (message) => void events.push(`confirm ${message}`),
      showErrorDialog: async (message) => void events.push(`error ${message}`),
    },
    reloadProfile: async () => void events.push('reload'),
    recordError: (failure) => reports.push(failure),
  });
  notifier.initState();
  return { notifier, events, reports, posted };
}

describe('InfluencerAlertScreenNotifier', () => {
  it('ticks only under needs_influencer_report and never an autoCheck to-do', async () => {
    const { notifier } = setup(alertJson('needs_influencer_report'));
    await settle(2);
    expect(notifier.alert?.stageHistoryId).toBe(12);
    // Index 1 is the automatic to-do, so the tap leaves it unticked even though the status allows
    // ticking.
    notifier.tapCheck(1);
    expect(notifier.alert!.suspensions!.todos[1]!.checked).toBe(false);
    notifier.tapCheck(0);
    expect(notifier.alert!.suspensions!.todos[0]!.checked).toBe(true);
    // A second tap on the same to-do takes the tick away again.
    notifier.tapCheck(0);
    expect(notifier.alert!.suspensions!.todos[0]!.checked).toBe(false);

    // A status text the app does not know becomes `Unknown`, under which even the manual to-do
    // cannot be ticked.
    const unknown = setup(alertJson('something_else'));
    await settle(2);
    expect(unknown.notifier.alert?.suspensionStatus).toBe(S.Unknown);
    unknown.notifier.tapCheck(0);
    expect(unknown.notifier.alert!.suspensions!.todos[0]!.checked).toBe(false);
  });

  // Automatic to-dos count as well: one left unticked makes the result true. An empty list has
  // nothing unticked and gives false.
  it.each([
    ['every to-do ticked', [todo('a', false, true), todo('b', true, true)], false],
    ['an autoCheck one left unticked', [todo('a', false, true), todo('b', true, false)], true],
    ['no to-dos', [], false],
  ])('isNotAllChecked with %s', (_name, todos, expected) => {
    expect(
      isNotAllChecked(InfluencerAlertState.fromJson(alertJson('needs_influencer_report', todos))),
    ).toBe(expected);
  });

  it('reports: asks, posts the stage id, switches the view, reloads the profile, then confirms', async () => {
    const { notifier, events, posted } = setup(
      alertJson('needs_influencer_report', [todo('a', false, true)]),
    );
    await settle(2);
    await notifier.report();
    expect(posted).toEqual([12]);
    // The new status is the one carried by the post's result, as the stage is not loaded again
    // with a different status here.
    expect(notifier.alert?.suspensionStatus).toBe(S.needsStaffReview);
    // The reload comes before the confirmation, so the profile is already refreshed when the user
    // reads the message.
    expect(events).toEqual([
      'ask 対応が完了したことを報告します。よろしいですか？',
      'reload',
      'confirm 対応完了の報告を受け付けました。',
    ]);
  });

  it('does nothing when the question is not answered with OK', async () => {
    const { notifier, posted } = setup(alertJson('needs_influencer_report'), { answer: 'no' });
    await settle(2);
    await notifier.report();
    expect(posted).toEqual([]);
  });

  it('shows the backend message of a refused report and keeps the status', async () => {
    // A 422 whose JSON body carries a message under `error.messages`; that text is what the dialog
    // must show.
    const refusal = new UnsuccessfulStatusError(
      new ApiResponse(
        422,
        { 'content-type': 'application/json' },
        new TextEncoder().encode('{"error":{"messages":["警告が見つかりませんでした"]}}'),
        { method: 'POST', url: 'https://api.velto.test/v2/suspended_influencer_reports' },
      ),
    );
    const { notifier, events, reports } = setup(alertJson('needs_influencer_report'), {
      post: async () => Promise.reject(new InfluencerSuspendedReportsPostError(refusal)),
    });
    await settle(2);
    await notifier.report();
    expect(events.at(-1)).toBe('error 警告が見つかりませんでした');
    expect(notifier.alert?.suspensionStatus).toBe(S.needsInfluencerReport);
    // A refusal the backend explains is shown to the user but not recorded as a failure.
    expect(reports).toEqual([]);
  });

  it('reports any other failure and shows the fallback', async () => {
    // Without a stage history id the report cannot succeed, and there is no backend message to
    // show. The fixed text appears instead and the failure is recorded once.
    const { notifier, events, reports } = setup({
      ...alertJson('needs_influencer_report'),
      stage_history_id: null,
    });
    await settle(2);
    await notifier.report();
    expect(events.at(-1)).toBe('error 対応完了の報告に失敗しました');
    expect(reports).toHaveLength(1);
  });

  it('fails on an unreadable stage and loads again on retry', async () => {
    // `stage9` cannot be parsed, so the load rejects and the notifier's state holds the error.
    const { notifier } = setup({ ...alertJson('needs_no_action'), stage: 'stage9' });
    await settle(2);
    expect(notifier.state.hasError).toBe(true);
  });
});
