/*
 * Pins down how User reads and writes its JSON and how it formats a phone. Each case starts from
 * the userJson fixture, or from makeUser where only a field value matters, overrides what it needs
 * and checks the record, its written JSON or the reader's message. The messages are compared as
 * text, so rewording one in the reader breaks these cases.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json';
import { makeUser, userJson } from './fixtures';
import { User } from './User';

describe('User', () => {
  it('is written with its 13 keys in order and read back equal', () => {
    const user = User.fromJson(userJson({ ava: 'iVBORw0KGgo=', newEmail: 'new@example.com' }));
    const json = user.toJson();
    // The fixture lists its keys in another order, with "id" first, so this order can come only
    // from the writer.
    expect(Object.keys(json)).toEqual([
      'email',
      'id',
      'newEmail',
      'referalCode',
      'phone',
      'hasFullAccess',
      'emailConfirmed',
      'ivitedUsers',
      'showAppRate',
      'fullName',
      'subscribes',
      'ava',
      'canAddCardFromMobileApp',
    ]);
    expect(User.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(user);
  });

  it('gives the defaults: empty phone, full access, no channels, no in-client binding', () => {
    // An undefined override removes the key while null stays in the JSON: hasFullAccess covers a
    // null, the other keys cover absence.
    const user = User.fromJson(
      userJson({
        phone: undefined,
        hasFullAccess: null,
        subscribes: undefined,
        canAddCardFromMobileApp: undefined,
        email: undefined,
        newEmail: undefined,
        ava: undefined,
      }),
    );
    expect(user).toMatchObject({
      phone: '',
      hasFullAccess: true,
      subscribes: 0,
      canAddCardFromMobileApp: false,
      email: null,
      newEmail: null,
      ava: null,
    });
    expect(user.toJson()).toMatchObject({ email: null, ava: null, phone: '' });
  });

  it.each([
    [{ id: undefined }, 'User.id: required, but absent'],
    [{ id: '42' }, 'User.id: not an integer: "42"'],
    [{ fullName: null }, 'User.fullName: required, but null'],
    [{ referalCode: undefined }, 'User.referalCode: required, but absent'],
    [{ emailConfirmed: undefined }, 'User.emailConfirmed: required, but absent'],
    [{ showAppRate: 'false' }, 'User.showAppRate: not a flag: "false"'],
    [{ ivitedUsers: 1.5 }, 'User.ivitedUsers: not an integer: 1.5'],
    [{ phone: 375291234567 }, 'User.phone: not a text: 375291234567'],
  ])('fails on %j with "%s"', (over, message) => {
    const read = () => User.fromJson(userJson(over));
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(message);
  });

  it.each([
    ['375291234567', '+375 29 123 45 67'],
    ['3752912345678', '+375 29 123 45 678'],
    ['3752912345', '+375 29 123 45 '],
    ['37529123456', '+375 29 123 45 6'],
    // Too short for the groups: shown without them.
    ['375291234', '+375291234'],
    ['', '+'],
  ])('phoneFormatted of %j is %j', (phone, shown) => {
    // "3752912345" has exactly ten characters, so the last group is empty and the join leaves a
    // trailing blank; nine characters take the ungrouped path.
    expect(makeUser({ phone }).phoneFormatted).toBe(shown);
  });
});
