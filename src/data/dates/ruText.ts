/** The months as a Russian date names them after its day ("5 марта"). */
const MONTHS_OF_DAY = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
] as const;

/** "5 марта" from a day of the month and a month 1–12. */
export function dayMonthText(day: number, month: number): string {
  const name = MONTHS_OF_DAY[month - 1];
  if (name === undefined) throw new RangeError(`month ${month}`);
  return `${day} ${name}`;
}
