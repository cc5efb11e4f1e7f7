/*
 * Pins the order, analytics values and JSON form of the connection check outcomes, so a renamed,
 * moved or added member fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  FacebookIntegrateStatusKind,
  FacebookIntegrateStatusKindEx,
} from './facebook_integrate_status_kind';

describe('FacebookIntegrateStatusKind', () => {
  it('holds the fourteen outcomes in order, each with its own snake-case analytics value', () => {
    // The function can be passed unbound because it does not use `this`, and it ignores the index
    // and array that `map` adds.
    const values = FacebookIntegrateStatusKind.values.map(
      FacebookIntegrateStatusKindEx.analyticsValue,
    );
    expect(values).toEqual([
      'no_instagram',
      'valid',
      'not_integrated',
      'expired',
      'no_business_portfolios',
      'no_pages',
      'lacked_instagram_pro_accounts',
      'facebook_error_expire_found',
      'facebook_error_app_not_installed',
      'facebook_error_password_changed',
      'facebook_error_unconfirmed_user',
      'facebook_error',
      'pamune_error',
      'lacked_permissions',
    ]);
  });

  it('writes its name as JSON, reads it back and names itself in its text form', () => {
    const kind = FacebookIntegrateStatusKind.PamuneError;
    expect(FacebookIntegrateStatusKindEx.toJson(kind)).toBe('PamuneError');
    // Checks identity and not mere equality, because other code compares members with `===`.
    expect(FacebookIntegrateStatusKindEx.fromJson('PamuneError')).toBe(kind);
    // The analytics spelling is not accepted as JSON; the two forms must not be mixed.
    expect(FacebookIntegrateStatusKindEx.fromJson('pamune_error')).toBeUndefined();
    expect(String(FacebookIntegrateStatusKind.Valid)).toBe('FacebookIntegrateStatusKind.Valid');
  });
});
