/*
 * Checks the tables that split bank initials into groups, and the JSON reading of banks, branches
 * and address results. The group tests compare names and order, then confirm that the groups
 * together give back the full list of initials. The JSON tests cover missing keys, wrong types and
 * unknown prefectures, and end with arbitrary input run through all three entities.
 */
import { describe, expect, it } from 'vitest';
import { Bank } from './bank';
import { BankBranch } from './bank_branch';
import { BankInitialGroupKind } from './bank_initial_group_kind';
import { BankInitial, BankInitialKind } from './bank_initial_kind';
import {
  expectArbitraryJsonReadsOrFailsCleanly,
  expectReadError,
} from '#/test_support/entity_test_arbitraries';
import { PrefectureKind } from './prefecture_kind';
import { SearchAddressResult } from './search_address_result';

describe('BankInitial.fromBankInitialGroup', () => {
  it.each<[BankInitialGroupKind, string[]]>([
    [
      BankInitialGroupKind.Initial1,
      ['Initial1_1', 'Initial1_2', 'Initial1_3', 'Initial1_4', 'Initial1_5'],
    ],
    [
      BankInitialGroupKind.Initial7,
      ['Initial7_1', 'Initial7_2', 'Initial7_3', 'Initial7_4', 'Initial7_5'],
    ],
    [BankInitialGroupKind.Initial8, ['Initial8_1', 'Initial8_2', 'Initial8_3']],
    [
      BankInitialGroupKind.Initial9,
      ['Initial9_1', 'Initial9_2', 'Initial9_3', 'Initial9_4', 'Initial9_5'],
    ],
    [BankInitialGroupKind.Initial10, ['Initial10_1']],
    [BankInitialGroupKind.Unknown, []],
  ])('gives the initials of %s', (group, names) => {
    expect(BankInitial.fromBankInitialGroup(group).map((kind) => kind.name)).toEqual(names);
  });

  it('covers each initial but Unknown exactly once, row by row', () => {
    // Unknown is among the groups walked here but adds nothing, since its list is empty.
    const all = BankInitialGroupKind.values.flatMap((group) =>
      BankInitial.fromBankInitialGroup(group),
    );
    // slice(1) drops Unknown, the first value. Comparing whole lists catches a missing, repeated
    // or misplaced initial at once.
    expect(all).toEqual(BankInitialKind.values.slice(1));
    expect(BankInitialKind.values).toHaveLength(45);
    // The underscore matters: without it the prefix Initial1 would also accept Initial10_1.
    for (const group of BankInitialGroupKind.values.slice(1)) {
      expect(
        BankInitial.fromBankInitialGroup(group).every((kind) =>
          kind.name.startsWith(`${group.name}_`),
        ),
      ).toBe(true);
    }
  });

  it('gives a new list each time', () => {
    const list = BankInitial.fromBankInitialGroup(BankInitialGroupKind.Initial1);
    // Shortens the returned list; if the lists were shared, the next call would give 4 entries
    // instead of 5.
    list.pop();
    expect(BankInitial.fromBankInitialGroup(BankInitialGroupKind.Initial1)).toHaveLength(5);
  });
});

describe('Bank, BankBranch and SearchAddressResult', () => {
  it('reads {} as a bank of nulls and writes both keys', () => {
    const bank = Bank.fromJson({});
    expect(bank.toJson()).toEqual({ bank_code: null, bank_name: null });
    expect(String(BankBranch.fromJson({}))).toBe(
      'BankBranch(branchCode: null, branchName: null, branchSubNumber: null)',
    );
    // A missing key reads as null, but a value of the wrong type fails and names the JSON key, not
    // the property.
    expectReadError(() => Bank.fromJson({ bank_code: 5 }), {
      key: 'bank_code',
      entityName: 'Bank',
    });
  });

  // A prefecture that is a number or null falls back to Unknown rather than failing the whole
  // address.
  it.each<[unknown, PrefectureKind]>([
    ['Hokkaido', PrefectureKind.Hokkaido],
    ['Osaka', PrefectureKind.Osaka],
    [1, PrefectureKind.Unknown],
    [null, PrefectureKind.Unknown],
  ])('reads prefecture %j as %s', (prefecture, kind) => {
    const result = SearchAddressResult.fromJson({
      prefecture: prefecture as string,
      city: '札幌市中央区',
      address1: '北一条西',
    });
    expect(result.prefecture).toBe(kind);
  });

  it('fails an address without city or street', () => {
    expectReadError(() => SearchAddressResult.fromJson({ prefecture: 'Tokyo', address1: '神南' }), {
      key: 'city',
      entityName: 'SearchAddressResult',
    });
  });

  describe.each([Bank, BankBranch, SearchAddressResult])('%o with arbitrary JSON', (entity) => {
    it('reads or fails with JsonReadError, and round-trips what it reads', () => {
      expectArbitraryJsonReadsOrFailsCleanly(entity);
    });
  });
});
