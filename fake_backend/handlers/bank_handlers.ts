/*
 * Serves two signed-in lookups: banks by their initial, and the branches of one bank code. Both
 * filter first and cut the page afterwards, so page numbers count matching rows, and a page past
 * the end is an empty list.
 */
import { http, HttpResponse } from 'msw';
import { apiUrl } from '../fake_backend_config';
import type { FakeDb } from '../fake_db';
import { bankBranchesJson } from '../fixtures/bank_fixture';
import { signedIn } from './handler_support';

export const bankPageSize = 20;
export const branchPageSize = 50;
/** Branches of a bank the records name none for. */
const defaultBranchCount = 120;

function pageOf<T>(rows: readonly T[], url: URL, size: number): T[] {
  // A missing, non-numeric or zero page becomes 1, and Math.max lifts negative ones. Page 2 of
  // size 20 takes the rows at indexes 20 to 39.
  const page = Math.max(1, Number(url.searchParams.get('page') ?? 1) || 1);
  return rows.slice((page - 1) * size, page * size);
}

/** The bank directory: banks by initial kana, and a bank's branches narrowed by a keyword. */
export function bankHandlers(db: FakeDb) {
  return [
    http.get(
      apiUrl('v2/banks/branches'),
      signedIn(db, ({ request }) => {
        const url = new URL(request.url);
        const code = url.searchParams.get('bank_code') ?? '';
        const keyword = url.searchParams.get('keyword') ?? '';
        // Generated branches stand in only for a code without an entry; one listed with an empty
        // array stays empty.
        const all = db.bankBranches[code] ?? bankBranchesJson(defaultBranchCount);
        // The keyword must begin the branch code but may sit anywhere in the name.
        const matching = all.filter(
          (branch) =>
            keyword === '' ||
            String(branch['branch_code']).startsWith(keyword) ||
            String(branch['branch_name']).includes(keyword),
        );
        return HttpResponse.json({ bank_branches: pageOf(matching, url, branchPageSize) });
      }),
    ),
    http.get(
      apiUrl('v2/banks'),
      signedIn(db, ({ request }) => {
        const url = new URL(request.url);
        const initial = url.searchParams.get('initial');
        const banks = db.banks.filter((bank) => bank.initial === initial).map((b) => b.bank);
        return HttpResponse.json({ banks: pageOf(banks, url, bankPageSize) });
      }),
    ),
  ];
}
