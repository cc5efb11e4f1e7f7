/*
 * Tests the bank account form in two layers. The first half builds the form state straight from a
 * fixture profile and checks its texts, validation and edit flag without any request. The second
 * half drives the notifier with a real repository and API client against the fake backend: a test
 * changes the form, saves, and then reads the form, the body of the last PUT, the ordered log of
 * app calls or the recorded reports. Both halves share the fixture profile, whose bank is 0001 and
 * whose branch is 100.
 */
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { fullInfluencerJson } from '../../../../fake_backend/fixtures/influencer_fixture';
import { setupFakeBackend } from '../../../../fake_backend/node';
import { AsyncValue } from '#/components/view/async_value';
import { InMemoryPreferencesStore } from '#/platform/device/preferences_store';
import { FullInfluencerState } from '#/app/controller/full_influencer_state';
import { Bank } from '#/app/entity/bank';
import { BankBranch } from '#/app/entity/bank_branch';
import { FullInfluencer } from '#/app/entity/full_influencer';
import { InfluencerBankAccountTypeKind } from '#/app/entity/influencer_bank_account_type_kind';
import { Environment } from '#/app/environment';
import { InAppMessageBroker } from '#/app/helper/inapp_message/inapp_message_broker';
import { MultipartFile } from '#/app/repository/api/multipart_file';
import { MultipartVeltoApiClient } from '#/app/repository/api/multipart_velto_api_client';
import type { InMemoryFirebaseCrashlyticsRepository } from '#/app/repository/firebase/in_memory_firebase_crashlytics_repository';
import { InfluencerRepository } from '#/app/repository/influencer_repository';
import { InfluencerPutError } from '#/app/repository/influencer_repository_put';
import { fakeXhrOverFetch } from '#/test_support/fake_upload_xhr';
import { captureReports, fakeBackendSessionHeaders } from '#/test_support/repository_test_support';
import { SettingsBankScreenNotifier } from './settings_bank_screen_notifier';
import { SettingsBankScreenState } from './settings_bank_screen_state';

const backend = setupFakeBackend();
const environment = Environment.fromSettings(import.meta.env);

/**
 * Overrides that null the eight bank fields. With branch code and name both null, fromInfluencer
 * gives the form no branch at all, while the holder falls back to the name reading, which is not
 * nulled here.
 */
const noBank = {
  bank_code: null,
  bank_name: null,
  bank_account_type: null,
  bank_branch_code: null,
  bank_branch_name: null,
  bank_account_number: null,
  bank_account_holder: null,
  bank_branch_sub_number: null,
};

/**
 * Each call parses the fixture anew, so two calls with the same overrides give separate objects
 * with equal values. The test of kept edits depends on that.
 */
function influencerState(overrides: Record<string, unknown> = {}): FullInfluencerState {
  return FullInfluencerState.of(FullInfluencer.fromJson(fullInfluencerJson(overrides as never)));
}

const form = (overrides: Record<string, unknown> = {}) =>
  SettingsBankScreenState.fromInfluencer(influencerState(overrides));

/**
 * Code 0009 differs from the fixture's 0001, so picking this bank counts as an edit and drops the
 * branch.
 */
const otherBank = new Bank({ bankCode: '0009', bankName: '三井住友銀行' });
const otherBranch = new BankBranch({ branchCode: '200', branchName: '新宿', branchSubNumber: '2' });

describe('SettingsBankScreenState', () => {
  it('starts from the stored bank data', () => {
    const state = form();
    expect(state.bankText).toBe('みずほ銀行');
    expect(state.branchText).toBe('100:本店');
    expect(state.accountType).toBe(InfluencerBankAccountTypeKind.Usually);
    expect([state.accountNumber, state.accountHolder]).toEqual(['1234567', 'ヤマダ ハナコ']);
    // The two flags are independent: complete stored data can be saved although nothing has been
    // edited.
    expect([state.canSubmit, state.hasEditingData]).toEqual([true, false]);
  });

  // Only a stored Current is carried over. The unlisted number 99 and null both end as Usually,
  // the same as 0, so the form has an account type in each of these cases.
  it.each<[unknown, InfluencerBankAccountTypeKind]>([
    [10, InfluencerBankAccountTypeKind.Current],
    [0, InfluencerBankAccountTypeKind.Usually],
    [99, InfluencerBankAccountTypeKind.Usually],
    [null, InfluencerBankAccountTypeKind.Usually],
  ])('reads a stored account type %s as %s', (wire, kind) => {
    expect(form({ bank_account_type: wire }).accountType).toBe(kind);
  });

  it('without stored bank data has no branch, so it cannot be saved before one is picked', () => {
    // The overrides null the number too, so a valid one is patched in. That leaves the branch as
    // the only thing blocking the save, and adding one flips canSubmit to true.
    const state = form(noBank).copyWith({ accountNumber: '1234567' });
    expect(state.branch).toBeNull();
    expect(state.branchText).toBe('');
    // The holder is the stored reading: valid, and counted as an edit.
    expect(state.accountHolder).toBe('ヤマダ ハナコ');
    expect(state.accountHolderError).toBeUndefined();
    expect(state.canSubmit).toBe(false);
    expect(state.copyWith({ branch: otherBranch }).canSubmit).toBe(true);
    // Built without the number patch: number and stored number are both null and the bank is
    // unchanged, so the holder taken from the reading, against a stored null, is the only
    // difference.
    expect(form(noBank).hasEditingData).toBe(true);
  });

  it('keeps a stored branch that has only a code or only a name', () => {
    // One non-null half is enough to keep the branch object, but branchText needs both halves and
    // stays empty. Code 100 without a name is therefore held, yet not displayed.
    expect(form({ bank_branch_name: null }).branch?.branchCode).toBe('100');
    expect(form({ bank_branch_name: null }).branchText).toBe('');
    expect(form({ bank_branch_code: null }).branch?.branchName).toBe('本店');
  });

  // The two false rows mark the limits of the flag: the account type is not compared, and a null
  // branch is skipped rather than compared with the stored one. The empty holder counts because
  // the comparison is strict, with no trimming or defaulting.
  it.each([
    ['the account type alone', { accountType: InfluencerBankAccountTypeKind.Current }, false],
    ['the number', { accountNumber: '7654321' }, true],
    ['an empty holder where one is stored', { accountHolder: '' }, true],
    ['another bank', { bank: otherBank }, true],
    ['another branch', { branch: otherBranch }, true],
    ['no branch', { branch: null }, false],
  ])('counts %s as an edit: %s', (_, patch, edited) => {
    expect(form().copyWith(patch).hasEditingData).toBe(edited);
  });

  // Each row leaves the stored profile alone, so branch and holder stay valid and canSubmit
  // follows the number's message alone. Seven digits is covered by the fixture's own 1234567.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string | undefined]>([
    ['6 digits', {}, { accountNumber: '123456' }, '7桁もしくは8桁で入力してください'],
    ['9 digits', {}, { accountNumber: '123456789' }, '7桁もしくは8桁で入力してください'],
    ['8 digits', {}, { accountNumber: '12345678' }, undefined],
    ['no number', {}, { accountNumber: null }, '入力してください'],
  ])('checks an account number of %s', (_, stored, patch, message) => {
    const state = form(stored).copyWith(patch);
    expect(state.accountNumberError).toBe(message);
    expect(state.canSubmit).toBe(message === undefined);
  });

  // The stored holder passes although it differs from the reading. In the last row the holder
  // equals the stored one and is still refused, so a missing reading outweighs that exception.
  it.each<[string, Record<string, unknown>, string, string | undefined]>([
    ['the reading', {}, 'ヤマダ ハナコ', undefined],
    ['the stored holder', { bank_account_holder: 'ヤマダ（カ' }, 'ヤマダ（カ', undefined],
    ['hiragana', {}, 'やまだ はなこ', 'カタカナで入力してください'],
    [
      'another katakana name',
      {},
      'スズキ イチロウ',
      '口座名義は本名のフリガナと同一のものにしてください',
    ],
    [
      'any holder without a stored reading',
      { realname_furigana: null },
      'ヤマダ ハナコ',
      '先に本名のフリガナを設定してください',
    ],
  ])('checks a holder that is %s', (_, stored, holder, message) => {
    const state = form(stored).copyWith({ accountHolder: holder });
    expect(state.accountHolderError).toBe(message);
    expect(state.canSubmit).toBe(message === undefined);
  });
});

let reporter: InMemoryFirebaseCrashlyticsRepository;

beforeEach(() => {
  reporter = captureReports();
});

/**
 * Seeds the backend's profile and the influencer state with the same overrides, so both sides
 * start equal. The BehaviorSubject delivers its value while the notifier is being constructed, so
 * the form is there once this resolves. Setters such as updateAccountNumber rely on that, since
 * they do nothing without a form.
 */
async function harness(overrides: Record<string, unknown> = {}) {
  backend.db.influencer = fullInfluencerJson(overrides as never);
  const broker = new InAppMessageBroker();
  const influencer = new BehaviorSubject(AsyncValue.data(influencerState(overrides)));
  const client = new MultipartVeltoApiClient(environment, {
    header: await fakeBackendSessionHeaders(environment),
    xhr: fakeXhrOverFetch().factory,
  });
  const repository = new InfluencerRepository(client, {
    preferences: new InMemoryPreferencesStore(),
    broker,
    createImageFile: async (bytes, field, fileName) =>
      new MultipartFile(field, bytes, `${fileName}.png`, 'image/png'),
  });
  // One log for the dialogs, the mission guide and the tests' own close callback, so that a single
  // comparison checks their order as well as their presence.
  const calls: string[] = [];
  const notifier = new SettingsBankScreenNotifier({
    influencer,
    repository,
    app: {
      // Logs the closing in finally, so a refused save also logs it before the rejection reaches
      // submit. The error dialog's entry can then only come after it.
      showLoadingDialog: async (work) => {
        calls.push('loading');
        try {
          return await work;
        } finally {
          calls.push('loading closed');
        }
      },
      showErrorDialog: async (message) => void calls.push(`error(${message})`),
      showMissionCompleteDialogIfNeeded: async () => void calls.push('mission'),
    },
  });
  return { notifier, influencer, calls };
}

/**
 * Undefined means that no PUT was made, which a test can tell apart from a PUT with unexpected
 * values.
 */
const putBody = () => {
  const put = backend.requests.filter((r) => r.method === 'PUT').at(-1);
  return put ? (JSON.parse(put.body) as Record<string, unknown>) : undefined;
};

describe('SettingsBankScreenNotifier', () => {
  it('drops the branch for another bank and keeps it for the same one', async () => {
    const { notifier } = await harness();
    // A new object with the stored values: banks are compared with equals, not by identity, so the
    // branch survives.
    await notifier.setBank(new Bank({ bankCode: '0001', bankName: 'みずほ銀行' }));
    expect(notifier.form?.branchText).toBe('100:本店');
    expect(notifier.form?.canSubmit).toBe(true);
    await notifier.setBank(otherBank);
    expect(notifier.form?.bankText).toBe('三井住友銀行');
    expect([notifier.form?.branch, notifier.form?.branchText]).toEqual([null, '']);
    expect(notifier.form?.canSubmit).toBe(false);
    // The text shows only code and name; the sub number 2 is carried in the branch and appears
    // first in the saved body.
    notifier.setBranch(otherBranch);
    expect(notifier.form?.branchText).toBe('200:新宿');
    expect(notifier.form?.canSubmit).toBe(true);
  });

  it('waits for the form before taking a bank picked while it loads', async () => {
    const { notifier, influencer } = await harness();
    // A loading value replaces the form, so the setBank that follows finds none and has to wait on
    // the notifier's stream.
    influencer.next(AsyncValue.loading());
    expect(notifier.form).toBeUndefined();
    // Not awaited here: the promise settles only after the next profile arrives, and that is
    // pushed on the following line.
    const picked = notifier.setBank(otherBank);
    // The arriving profile has bank 0005. The form ends with 0009, so the pick is applied on top
    // of the loaded form and is not overwritten by it.
    influencer.next(AsyncValue.data(influencerState({ bank_code: '0005' })));
    await picked;
    expect(notifier.form?.bank.equals(otherBank)).toBe(true);
  });

  it('saves the eight values with the account type as 0 or 10, then closes and shows the missions', async () => {
    const { notifier, calls } = await harness();
    await notifier.setBank(otherBank);
    notifier.setBranch(otherBranch);
    notifier.setAccountType(InfluencerBankAccountTypeKind.Current);
    notifier.updateAccountNumber('7654321');
    await notifier.submit(() => calls.push('closed'));
    // Compared as a whole, so an extra or missing key fails too. The holder was never touched and
    // is sent with its stored value.
    expect(putBody()).toEqual({
      bank_code: '0009',
      bank_name: '三井住友銀行',
      bank_account_type: 10,
      bank_branch_code: '200',
      bank_branch_name: '新宿',
      bank_account_number: '7654321',
      bank_account_holder: 'ヤマダ ハナコ',
      bank_branch_sub_number: '2',
    });
    // The order is the point: the loading dialog is gone before the screen closes, and the
    // missions come last, over the screen below.
    expect(calls).toEqual(['loading', 'loading closed', 'closed', 'mission']);
  });

  it('sends an ordinary account as 0 when only the type changed back', async () => {
    const { notifier } = await harness({ bank_account_type: 10 });
    notifier.setAccountType(InfluencerBankAccountTypeKind.Usually);
    // A changed account type does not raise the edit flag, and put does not consult that flag, so
    // the write still goes out.
    expect(notifier.form?.hasEditingData).toBe(false);
    await notifier.put();
    expect(putBody()?.bank_account_type).toBe(0);
  });

  it('writes nothing without a branch', async () => {
    const { notifier } = await harness(noBank);
    // With a valid number the missing branch is the only obstacle; put returns before it reaches
    // the repository.
    notifier.updateAccountNumber('1234567');
    expect(await notifier.put()).toBeUndefined();
    expect(putBody()).toBeUndefined();
  });

  it('shows a refused save, reports it and keeps the screen and the edits', async () => {
    const { notifier, calls } = await harness();
    notifier.updateAccountNumber('7654321');
    backend.fail({
      method: 'PUT',
      path: 'v2/user_influencers/me',
      status: 403,
      body: { error: { messages: ['口座番号が正しくありません'], code: 'E0000' } },
    });
    await notifier.submit(() => calls.push('closed'));
    // No "closed" entry: submit returns after the error dialog, so neither the close callback nor
    // the mission guide runs.
    expect(calls).toEqual(['loading', 'loading closed', 'error(口座番号が正しくありません)']);
    expect(notifier.form?.accountNumber).toBe('7654321');
    // The report comes from put, which records the error and throws it again for submit to show.
    expect(reporter.reports.some((r) => r.error instanceof InfluencerPutError)).toBe(true);
  });

  it('builds the form again from a changed profile, and keeps edits over an equal one', async () => {
    const { notifier, influencer } = await harness();
    notifier.updateAccountNumber('7654321');
    // A separate but equal state: the notifier compares it with the form's beforeProfile and
    // leaves the form alone.
    influencer.next(AsyncValue.data(influencerState()));
    expect(notifier.form?.accountNumber).toBe('7654321');
    influencer.next(AsyncValue.data(influencerState({ bank_account_number: '1111111' })));
    expect(notifier.form?.accountNumber).toBe('1111111');
    notifier.updateAccountNumber('2222222');
    // No new profile is needed: reload rebuilds from the last one received, so 2222222 gives way
    // to 1111111.
    notifier.reload();
    expect(notifier.form?.accountNumber).toBe('1111111');
  });

  it('fails with the profile', async () => {
    const { notifier, influencer } = await harness();
    // The error replaces a form that was already loaded, since an influencer error skips the
    // equality check.
    influencer.next(AsyncValue.error(new Error('offline')));
    expect(notifier.state.hasError).toBe(true);
  });
});
