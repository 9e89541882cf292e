/*
 * Checks the voucher tile against a fixed clock, so that day counts and dates come out the same on
 * any run. The expiry line is tested as a plain function, the ribbons and the certificate through
 * the rendered tile.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fixedClock } from '../../../data/dates/clock';
import { MS_PER_DAY } from '../../../data/dates/days';
import { ZDate } from '../../../data/dates/ZDate';
import {
  makeCertificate,
  makeCertificateCategory,
  makeMerchant,
  makeReward,
} from '../../../data/records/fixtures';
import { Rx } from '../../../data/rx';
import { expiresLine, VoucherCard } from './VoucherCard';

/**
 * Months count from zero here, so this is 10 March 2025, 09:00 UTC.
 */
const NOW = Date.UTC(2025, 2, 10, 9, 0, 0);
const clock = fixedClock(NOW);
/**
 * The extra minute keeps the expiry just past a whole number of days; 8 gives 18 March at 09:01
 * UTC.
 */
const expiring = (days: number) => new ZDate(NOW + days * MS_PER_DAY + 60_000, 0, true);

afterEach(cleanup);

describe('the voucher tile', () => {
  // 8 and 7 straddle the hot limit, which itself counts as urgent. The last row shows that
  // `daysLeft` stops at zero after expiry, since the line prints its result unchanged.
  it.each([
    [8, 'Использовать до:', '18.03.2025', false],
    [7, 'Осталось дней:', '7', true],
    [-3, 'Осталось дней:', '0', true],
  ])('%i days before expiry reads "%s %s"', (days, label, value, urgent) => {
    const reward = makeReward({ expiresAt: expiring(days) });
    expect(expiresLine(reward, clock)).toEqual({ label, value, urgent });
  });

  it.each<[string, { days: number; isOpened: boolean }, string[]]>([
    ['opened, 8 days left', { days: 8, isOpened: true }, []],
    ['opened, 7 days left', { days: 7, isOpened: true }, ['hot']],
    ['never opened, 30 days left', { days: 30, isOpened: false }, ['new']],
  ])('%s carries the ribbons %j', (_name, { days, isOpened }, ribbons) => {
    const reward = new Rx(makeReward({ expiresAt: expiring(days), isOpened }));
    const { container } = render(<VoucherCard reward={reward} clock={clock} />);
    const shown = [...container.querySelectorAll('[data-label]')].map((e) =>
      e.getAttribute('data-label'),
    );
    // Sorted so that the order of the ribbons in the DOM does not matter.
    expect(shown.sort()).toEqual(ribbons);
  });

  it('shows the certificate of a bound voucher in place of the partner, and opens on a tap', () => {
    const bound = makeReward({ expiresAt: expiring(30) });
    const certificate = makeCertificate({ name: 'Книжный' });
    certificate.category = makeCertificateCategory({ name: 'Книги' });
    bound.certificate = certificate;
    bound.merchant = makeMerchant({ marketName: 'Кафе «Зерно»' });
    let taps = 0;
    render(<VoucherCard reward={new Rx(bound)} clock={clock} onTap={() => taps++} />);
    expect(screen.getAllByText('Книжный').length).toBeGreaterThan(0);
    expect(screen.getByText('Книги')).toBeTruthy();
    expect(screen.queryByText('Кафе «Зерно»')).toBeNull();
    // The tile is a button only because `onTap` was passed; without it this lookup would fail.
    fireEvent.click(screen.getByRole('button'));
    expect(taps).toBe(1);
  });
});
