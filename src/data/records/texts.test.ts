/*
 * Reads the text, pop-up and badge records from JSON and checks what they give back. Round trips
 * show that writing loses nothing, and fixed expectations pin the key order and the exact written
 * objects. Failure rows pin the message, which carries the path from the outer record down to the
 * bad key. The enumeration rows probe both sides of each upper bound.
 */
import { describe, expect, it } from 'vitest';
import { badgeJson, popupJson, uiTextJson } from './fixtures';
import {
  ContentPagePopup,
  Settlement,
  SocialLinks,
  TitleTextDto,
  UiText,
  UserBadge,
} from './texts';

const social = { viber: 'v', telegram: 't', phone: 'p' };

describe('round trips', () => {
  it.each([
    ['UiText', () => UiText.fromJson(uiTextJson())],
    ['UiText with its social links only', () => UiText.fromJson({ social })],
    ['SocialLinks', () => SocialLinks.fromJson(social)],
    ['TitleTextDto', () => TitleTextDto.fromJson({ title: 'Как?', text: 'Так.' })],
    ['Settlement', () => Settlement.fromJson({ name: 'Минск' })],
    ['ContentPagePopup', () => ContentPagePopup.fromJson(popupJson())],
    ['UserBadge', () => UserBadge.fromJson(badgeJson())],
    [
      'UserBadge without second lines',
      () => UserBadge.fromJson(badgeJson({ nameSecond: undefined })),
    ],
  ])('%s written and read back is equal', (_, make) => {
    const record = make();
    // Taken from the instance, so one body serves each row; the cast merely gives the compiler
    // some class with a static `fromJson`.
    const cls = record.constructor as typeof UiText;
    // Going through JSON text matters: a key written as undefined would vanish here, and a
    // required one would then fail to read.
    expect(cls.fromJson(JSON.parse(JSON.stringify(record.toJson())))).toEqual(record);
  });

  it('writes the pop-up keys in their order', () => {
    // Compared as an array of keys, because `toEqual` on two objects ignores key order.
    expect(Object.keys(ContentPagePopup.fromJson(popupJson()).toJson())).toEqual([
      'id',
      'mobileTarget',
      'mobileDesignType',
      'mobileDisplayCount',
      'mobilePreventAction',
      'content',
      'header',
    ]);
  });

  it('writes a settlement as an object with its name', () => {
    expect(new Settlement({ name: 'Минск' }).toJson()).toEqual({ name: 'Минск' });
  });

  it('writes the badge as the "BadgeUpdate" body', () => {
    // The absent second description must appear as null: `toEqual` would forgive an undefined key,
    // but not a missing null.
    expect(UserBadge.fromJson(badgeJson({ status: 3 })).toJson()).toEqual({
      id: 1001,
      name: 'Ранняя',
      nameSecond: 'пташка',
      description: 'За первый вход',
      descriptionSecond: null,
      image: '/img/badge1.png',
      status: 3,
    });
  });
});

describe('UiText', () => {
  it('reads texts without documents, invitation, title or FAQ as empty and writes them so', () => {
    const texts = UiText.fromJson({ social });
    expect(texts.toJson()).toEqual({
      social,
      userLicense: '',
      personalData: '',
      appRules: '',
      useRules: '',
      privacyPolicy: '',
      shareInvite: '',
      offersViewTitle: '',
      faq: [],
    });
  });

  // For the last row, entry 0 is an object and its title reads, so the failure comes at its text:
  // `UiText.faq[0].text`.
  it.each([
    [{ social: undefined }, 'UiText.social: required, but absent'],
    [{ social: { viber: 'v', phone: 'p' } }, 'UiText.social.telegram: required, but absent'],
    [{ faq: [1] }, 'UiText.faq[0]: not an object: 1'],
    [{ faq: [{ title: 'Как?' }] }, 'UiText.faq[0].text: required, but absent'],
  ])('fails on %j', (over, message) => {
    expect(() => UiText.fromJson(uiTextJson(over))).toThrow(message);
  });
});

describe('enumeration indexes', () => {
  // A null first column means the index is accepted, a string is the path expected in the error.
  // Targets end at 43, design types at 2 and statuses at 3, so adding a member to an enumeration
  // moves its pair of rows.
  it.each([
    [null, () => ContentPagePopup.fromJson(popupJson({ mobileTarget: 43 }))],
    [
      'ContentPagePopup.mobileTarget',
      () => ContentPagePopup.fromJson(popupJson({ mobileTarget: 44 })),
    ],
    [null, () => ContentPagePopup.fromJson(popupJson({ mobileDesignType: 2 }))],
    [
      'ContentPagePopup.mobileDesignType',
      () => ContentPagePopup.fromJson(popupJson({ mobileDesignType: 3 })),
    ],
    [null, () => UserBadge.fromJson(badgeJson({ status: 3 }))],
    ['UserBadge.status', () => UserBadge.fromJson(badgeJson({ status: 4 }))],
  ])('%s', (where, read) => {
    // `toThrow` matches part of the message, so the text may stop before the enumeration is
    // described.
    if (where === null) expect(read).not.toThrow();
    else expect(read).toThrow(`${where}: not an index of `);
  });
});
