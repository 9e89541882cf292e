/*
 * Checks that card, benefit and spending-category records survive a write and a read, and that a
 * bad value fails with the path of its field. The cases override single keys of the JSON fixtures
 * and run fromJson on the result; the card cases also tie type indexes to names and colours. The
 * colours are written out here rather than taken from the table under test, so a changed colour
 * fails a case.
 */
import { describe, expect, it } from 'vitest';
import { BankCard, Benefit, PfmValueCat } from './cards';
import { CardType, CardTypeExtension } from './enums';
import { bankCardJson, benefitJson, pfmCategoryJson } from './fixtures';

describe('round trips', () => {
  // Each row holds a function, so a read that throws fails its own case instead of stopping the
  // collection of the whole file.
  it.each([
    ['BankCard', () => BankCard.fromJson(bankCardJson())],
    [
      'BankCard without bank or design',
      () => BankCard.fromJson(bankCardJson({ bankName: undefined, designImg: null })),
    ],
    ['Benefit', () => Benefit.fromJson(benefitJson())],
    ['PfmValueCat', () => PfmValueCat.fromJson(pfmCategoryJson())],
  ])('%s written and read back is equal', (_, make) => {
    const record = make();
    // The rows make different classes. The cast only gives the compiler a fromJson to call; at run
    // time cls is the class of the row's own record.
    const cls = record.constructor as typeof BankCard;
    expect(cls.fromJson(JSON.parse(JSON.stringify(record.toJson())))).toEqual(record);
  });

  it('writes the card keys in their order, "bankName" third', () => {
    expect(Object.keys(BankCard.fromJson(bankCardJson()).toJson())).toEqual([
      'id',
      'title',
      'bankName',
      'expDate',
      'type',
      'expireType',
      'lastNumbers',
      'designImg',
      'addDate',
    ]);
  });
});

describe('BankCard', () => {
  it('has no bank name or design picture when absent and writes null for them', () => {
    const card = BankCard.fromJson(bankCardJson({ bankName: undefined, designImg: undefined }));
    expect(card).toMatchObject({ bankName: null, designImg: null });
    expect(card.toJson()).toMatchObject({ bankName: null, designImg: null });
  });

  it('reads "type" 8 as ZeloCrestBusiness and fails on 9', () => {
    // CardType has nine members, so 8 is the last valid index and 9 the first one past the end.
    const card = BankCard.fromJson(bankCardJson({ type: 8 }));
    expect(card.type).toBe(CardType.ZeloCrestBusiness);
    expect(CardTypeExtension.color(card.type)).toBe(0xff1d1e30);
    expect(CardType.nameOf(card.type)).toBe('ZeloCrestBusiness');
    expect(() => BankCard.fromJson(bankCardJson({ type: 9 }))).toThrow(
      'BankCard.type: not an index of CardType: 9',
    );
  });

  it.each([
    [CardType.ZeloStandard, 0xff1434cb],
    [CardType.ZeloAmber, 0xffc2a161],
    [CardType.ZeloSteel, 0xff96918c],
    [CardType.ZeloCrest, 0xff1d1d1d],
    [CardType.ZeloSummit, 0xff333333],
    [CardType.ZeloBusiness, 0xff2b94f5],
    [CardType.ZeloSteelBusiness, 0xff889399],
    [CardType.ZeloBonus, 0xfffcc015],
    [CardType.ZeloCrestBusiness, 0xff1d1e30],
  ])('card type %d has the colour %d', (type, argb) => {
    expect(CardTypeExtension.color(type)).toBe(argb);
  });
});

describe('PfmValueCat and Benefit', () => {
  it('reads colours and stops from their text forms and writes them as numbers', () => {
    const category = PfmValueCat.fromJson(
      pfmCategoryJson({ colors: [16, '255'], colorStops: [0, '0.5', 1.0] }),
    );
    expect(category).toMatchObject({ colors: [16, 255], colorStops: [0, 0.5, 1] });
    expect(category.toJson()).toMatchObject({ colors: [16, 255], colorStops: [0, 0.5, 1] });
  });

  // A path counts list elements from zero: in [0, 9] the card type 0 is valid, so the failure is
  // at [1]. An empty string is refused as a number, not read as 0.
  it.each([
    ['PfmValueCat.colors[0]', () => PfmValueCat.fromJson(pfmCategoryJson({ colors: [16.5] }))],
    ['PfmValueCat.colors[0]', () => PfmValueCat.fromJson(pfmCategoryJson({ colors: ['#FFF'] }))],
    [
      'PfmValueCat.colorStops[0]',
      () => PfmValueCat.fromJson(pfmCategoryJson({ colorStops: ['x'] })),
    ],
    [
      'PfmValueCat.colorStops[1]',
      () => PfmValueCat.fromJson(pfmCategoryJson({ colorStops: [0, ''] })),
    ],
    ['Benefit.cardTypes[1]', () => Benefit.fromJson(benefitJson({ cardTypes: [0, 9] }))],
    ['Benefit.icon', () => Benefit.fromJson(benefitJson({ icon: undefined }))],
  ])('fails at %s', (where, read) => {
    // toThrow with a string looks for it inside the message; the colon and blank make the path end
    // where the row says.
    expect(read).toThrow(`${where}: `);
  });
});
