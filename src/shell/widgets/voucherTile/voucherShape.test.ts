/*
 * Checks the tile's dash positions, colours and notches as plain data, without painting anything.
 */
import { describe, expect, it } from 'vitest';
import { tearLine, voucherShape } from './voucherShape';

describe('the ticket drawing', () => {
  // The width is an exclusive bound: 12 gives no dash, while 13 gives one that runs to 18, past
  // the edge.
  it.each([
    [0, []],
    [12, []],
    [13, [12]],
    [100, [12, 20, 28, 36, 44, 52, 60, 68, 76, 84, 92]],
  ])('a tile %i wide has dashes starting at %j', (width, starts) => {
    expect(tearLine(width).map((d) => d.x)).toEqual(starts);
  });

  it('draws each dash 6 long and 2 thick on the line between band and body', () => {
    // Two thick from y 71, a dash covers 71 to 73, centred on the band's lower edge at 72.
    expect(tearLine(30)).toEqual([
      { x: 12, y: 71, width: 6, height: 2 },
      { x: 20, y: 71, width: 6, height: 2 },
      { x: 28, y: 71, width: 6, height: 2 },
    ]);
  });

  it.each([
    [false, { band: '#9a8c75', body: '#ffffff', dash: '#f0f0f0' }],
    [true, { band: '#f0f0f0', body: '#f0f0f0', dash: '#ffffff' }],
  ])('grey %s colours band, body and dashes as %j', (isGrey, colours) => {
    expect(voucherShape(100, isGrey, false)).toMatchObject({ kind: 'ticket', ...colours });
  });

  it('draws a blurred plate without band or dashes, notched at both sides', () => {
    const shape = voucherShape(300, true, true);
    // Unlike toMatchObject above, toEqual fails if a band or dashes value appears here.
    expect(shape).toEqual({
      kind: 'blurred',
      fill: '#f0f0f0',
      notches: [
        [0, 71],
        [300, 71],
      ],
    });
  });
});
