/*
 * Checks the card row and the selection summary by rendering them and reading the resulting DOM.
 * The tables cover the fixed states, while the two "follows" tests change observable data after
 * the first render and expect the text to catch up. Cards and controller dependencies come from
 * the shared test bed.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CardsViewC } from '../CardsViewC';
import { cardRx, cardsBed } from '../cardsTestBed';
import { cardImageHeight } from './CardImage';
import { CardListItem } from './CardListItem';
import { SelectCardBlock } from './SelectCardBlock';

// Unmounts after each test; a leftover row would make `getByTestId` find two elements and throw.
afterEach(cleanup);

describe('CardListItem', () => {
  // The columns are the name, the card id, `selected`, whether digits and expiry show, and whether
  // a check box shows.
  it.each([
    ['a bound card', 301, undefined, true, false],
    ['a card of id 0', 0, undefined, false, false],
    ['a chosen card while choosing', 301, true, true, true],
    ['a card not chosen while choosing', 301, false, true, true],
  ])('%s', (_n, id, selected, digits, box) => {
    const onTap = vi.fn();
    const { container } = render(
      <CardListItem
        card={cardRx(id, { title: 'Зарплатная', lastNumbers: '0882', expDate: '02/29' })}
        selected={selected}
        onTap={onTap}
      />,
    );
    expect(screen.getByText('Зарплатная')).toBeTruthy();
    const shown = container.textContent ?? '';
    expect(shown.includes('• •  0882')).toBe(digits);
    expect(shown.includes('02/29')).toBe(digits);
    const item = screen.getByTestId('card-item');
    // React leaves the attribute out for undefined but writes "false" for false, so the two cases
    // differ.
    expect(item.getAttribute('aria-pressed')).toBe(
      selected === undefined ? null : String(selected),
    );
    // The card picture accounts for one svg and the tick for the second.
    expect(container.querySelectorAll('svg').length).toBe(selected === true ? 2 : 1);
    // Looks for the check box's hidden span; svg elements are excluded so that a hidden icon
    // cannot pass for it.
    expect(item.querySelector('[aria-hidden="true"]:not(svg)') !== null).toBe(box);
    item.click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('follows a renamed card', () => {
    const card = cardRx(301, { title: 'Старое' });
    render(<CardListItem card={card} onTap={() => {}} />);
    // `act` lets the redraw caused by the change finish before the text is looked up.
    act(() => card.update((c) => (c.title = 'Новое')));
    expect(screen.getByText('Новое')).toBeTruthy();
  });

  it('draws cards 53/82 as high as wide', () => {
    expect(cardImageHeight(82)).toBeCloseTo(53);
  });
});

describe('SelectCardBlock', () => {
  // The first row passes the cap of three pictures, the last has nothing chosen.
  it.each([
    [5, 6, true, 3, '5 из 6'],
    [2, 3, false, 2, '2 из 3'],
    [0, 1, true, 0, '0 из 1'],
  ])('%d of %d chosen (adding %s): %d pictures, %s', (chosen, all, canAdd, pictures, text) => {
    const bed = cardsBed({ cards: Array.from({ length: all }, (_, i) => 301 + i), canAdd });
    const c = new CardsViewC(null, bed.deps);
    // Replaces whatever the controller chose at the start, so the row alone decides the count.
    c.selectedCards.replace(c.cards.slice(0, chosen));
    const { container } = render(<SelectCardBlock c={c} />);
    expect(screen.getByTestId('chosen-count').textContent).toBe(text);
    expect(container.querySelectorAll('[data-card-type]').length).toBe(pictures);
    expect(screen.queryByTestId('add-card-round') !== null).toBe(canAdd);
  });

  it('follows the choice and the store', () => {
    const bed = cardsBed();
    const c = new CardsViewC(null, bed.deps);
    render(<SelectCardBlock c={c} />);
    // One change touches the selection and the other the store, so both numbers of the count have
    // to be live.
    act(() => {
      c.selectedCards.splice(0, 1);
      bed.db.bankCards.push(cardRx(309));
    });
    expect(screen.getByTestId('chosen-count').textContent).toBe('2 из 4');
  });
});
