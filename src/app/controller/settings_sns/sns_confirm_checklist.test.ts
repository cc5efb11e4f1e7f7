/*
 * Ticks two listed items and one unlisted one, then checks completeness after a missing tick, a
 * full set and an untick.
 */
import { describe, expect, it } from 'vitest';
import { SettingsSnsConfirmKind as Confirm } from '#/app/entity/settings_sns_confirm_kind';
import { SnsConfirmChecklist } from './sns_confirm_checklist';

describe('SnsConfirmChecklist', () => {
  it('is all ticked only when every listed item holds a tick; an untick counts against it', () => {
    const list = new SnsConfirmChecklist([Confirm.PublicAccount, Confirm.LineConnect]);
    let changes = 0;
    list.addListener(() => (changes += 1), { fireImmediately: false });
    expect(list.isChecked(Confirm.PublicAccount)).toBe(false);
    list.setChecked(Confirm.PublicAccount, true);
    // A tick of an item the list does not show makes up for nothing.
    list.setChecked(Confirm.InstagramNeedFacebook, true);
    expect(list.allChecked).toBe(false);
    list.setChecked(Confirm.LineConnect, true);
    expect(list.allChecked).toBe(true);
    list.setChecked(Confirm.PublicAccount, false);
    expect([list.isChecked(Confirm.PublicAccount), list.allChecked]).toEqual([false, false]);
    // Four writes give four notifications: the tick of the unlisted item is announced too, and
    // `fireImmediately: false` keeps the registration itself out of the count.
    expect(changes).toBe(4);
  });
});
