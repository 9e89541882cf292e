/*
 * Draws the form for renaming a card and holds the text being typed. The text lives in a
 * `TitleField` that the screen makes through `useTitleField` and passes down, so the screen can
 * read the result while the input edits it. Typing goes through `set`, which cuts the text, and
 * the observed input and counter then redraw from the same field.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { BankCard } from '../../data/records/cards';
import type { Rx } from '../../data/rx';
import { cutTitle, remainingChars } from '../naming';
import { CardImage } from './CardImage';
import styles from './nameBlock.module.css';

/** The text of a card-name field. */
export class TitleField {
  text: string;

  constructor(initial: string) {
    // The starting title is cut as well, so the field keeps its limit before anything is typed.
    this.text = cutTitle(initial);
    makeObservable(this, { text: observable, set: action });
  }

  /** Takes typed text, keeping at most the first 20 characters. */
  set(text: string): void {
    this.text = cutTitle(text);
  }

  /**
   * Not listed in `makeObservable`, yet observers follow it, because it reads the observable
   * `text` on each call.
   */
  get remaining(): number {
    return remainingChars(this.text);
  }
}

/**
 * An observer of its own: the outer block passes `field` on without reading its text, so a
 * keystroke redraws just the input and the counter.
 */
const RemainingText = observer(function RemainingText({ field }: { field: TitleField }) {
  return (
    <div className={styles.field}>
      <input
        className={styles.input}
        type="text"
        inputMode="text"
        autoComplete="off"
        placeholder="Название карты"
        value={field.text}
        onChange={(e) => field.set(e.target.value)}
        data-testid="card-title-input"
        aria-label="Название карты"
      />
      <span className={styles.counter} data-testid="card-title-counter">
        {field.remaining}
      </span>
    </div>
  );
});

export interface ChangeCardNameBlockProps {
  card: Rx<BankCard>;
  hasError: boolean;
  field: TitleField;
}

/** The card's picture, its name field with the characters left, and its digits. */
export const ChangeCardNameBlock = observer(function ChangeCardNameBlock({
  card,
  hasError,
  field,
}: ChangeCardNameBlockProps) {
  const { type, lastNumbers, expDate } = card.value;
  return (
    <div className={styles.block}>
      <div className={styles.picture}>
        <CardImage width={88} cardType={type} />
      </div>
      <div className={styles.label}>Задайте имя карты</div>
      <RemainingText field={field} />
      {hasError && (
        <div className={styles.error} role="alert">
          Ошибка при сохранении. Попробуйте позже
        </div>
      )}
      <div className={styles.digits}>
        <span>{`• •  ${lastNumbers}`}</span>
        <span>{expDate}</span>
      </div>
    </div>
  );
});

/** The field's state, made once per mounted screen with the card's current title. */
export function useTitleField(card: Rx<BankCard>): TitleField {
  // The initializer runs on the first render only, so a card title that changes later does not
  // overwrite what the user has typed.
  const [field] = useState(() => new TitleField(card.value.title));
  return field;
}
