/*
 * Tests how the branch list loads, searches and pages while every reply is held back until the
 * test gives it. Reads are kept in `calls` in the order they were made and answered by index, so
 * replies can arrive in a different order from the requests. The listed codes are read from the
 * refresh controller's state, the keyword from the screen controller's own.
 */
import { describe, expect, it } from 'vitest';
import { BankBranch } from '#/app/entity/bank_branch';
import type { IBankRepository } from '#/app/repository/bank/bank_repository';
import { BankBranchesGetSuccess } from '#/app/repository/bank/bank_results';
import { deferred, settle, type Deferred } from '#/test_support/async';
import { SettingsBankBranchScreenController } from './settings_bank_branch_screen_controller';

const branch = (code: string) =>
  new BankBranch({ branchCode: code, branchName: `支店${code}`, branchSubNumber: null });

/** Answers each branch read by hand, in any order. */
function scriptedRepository() {
  const calls: {
    keyword: string | null;
    page: number;
    answer: Deferred<BankBranchesGetSuccess>;
  }[] = [];
  const repository = {
    getBanks: () => Promise.reject(new Error('not used')),
    getBankBranches: (_code: string, keyword: string | null, page: number) => {
      // The call is recorded before the promise is returned, so a test can inspect it right after
      // a search, without waiting.
      const answer = deferred<BankBranchesGetSuccess>();
      calls.push({ keyword, page, answer });
      return answer.promise;
    },
    dispose: () => undefined,
  } as IBankRepository;
  return { repository, calls };
}

/**
 * Gives undefined, not an empty list, while the refresh state holds no value.
 */
const codes = (controller: SettingsBankBranchScreenController) =>
  controller.bankBranchesRefreshController.state.value?.branches.map((b) => b.branchCode);

describe('SettingsBankBranchScreenController', () => {
  it('lists every branch first, then replaces the list with the search result', async () => {
    const { repository, calls } = scriptedRepository();
    const controller = new SettingsBankBranchScreenController('0001', () => repository);
    controller.initState();
    expect(calls.map((c) => [c.keyword, c.page])).toEqual([[null, 1]]);
    calls[0]!.answer.resolve(new BankBranchesGetSuccess([branch('001'), branch('002')], true, 1));
    await settle();
    const searched = controller.search('本');
    // Checked before the reply is given: the keyword and the request for page 1 are already in
    // place while the search is pending.
    expect(controller.state.keyword).toBe('本');
    expect(calls.map((c) => [c.keyword, c.page])).toEqual([
      [null, 1],
      ['本', 1],
    ]);
    calls[1]!.answer.resolve(new BankBranchesGetSuccess([branch('010')], true, 1));
    await searched;
    expect(codes(controller)).toEqual(['010']);
    controller.dispose();
  });

  it('keeps the latest search when an earlier one answers last', async () => {
    const { repository, calls } = scriptedRepository();
    const controller = new SettingsBankBranchScreenController('0001', () => repository);
    controller.initState();
    // Neither search is awaited, so three reads are open at once: index 0 is the opening list, 1
    // the search for '1' and 2 the search for '12'.
    void controller.search('1');
    void controller.search('12');
    calls[2]!.answer.resolve(new BankBranchesGetSuccess([branch('120')], true, 1));
    await settle();
    // Both older reads answer after the latest one and must be dropped; accepting either would
    // change the list from ['120'].
    calls[1]!.answer.resolve(new BankBranchesGetSuccess([branch('100'), branch('110')], true, 1));
    calls[0]!.answer.resolve(new BankBranchesGetSuccess([branch('001')], true, 1));
    await settle();
    expect(codes(controller)).toEqual(['120']);
    expect(controller.state.keyword).toBe('12');
    controller.dispose();
  });

  it('asks for the next page with the keyword and appends it', async () => {
    const { repository, calls } = scriptedRepository();
    const controller = new SettingsBankBranchScreenController('0001', () => repository);
    controller.initState();
    calls[0]!.answer.resolve(new BankBranchesGetSuccess([branch('999')], true, 1));
    await settle();
    const searched = controller.search('支店');
    calls[1]!.answer.resolve(new BankBranchesGetSuccess([branch('001')], true, 1));
    await searched;
    // Not awaited yet, because this promise waits for a reply that the test itself gives further
    // down.
    const more = controller.bankBranchesRefreshController.requestMoreRefresh();
    await settle();
    expect(calls.map((c) => [c.keyword, c.page]).at(-1)).toEqual(['支店', 2]);
    calls.at(-1)!.answer.resolve(new BankBranchesGetSuccess([branch('002')], false, 2));
    await more;
    // Page 2 is added after page 1 of the search, and 999 from the unfiltered list is gone.
    expect(codes(controller)).toEqual(['001', '002']);
    controller.dispose();
  });
});
