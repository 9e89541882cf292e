import { format } from 'date-fns';
import { ru } from 'date-fns/locale';
import type { Clock } from '../../data/dates/clock';
import { DateHelper } from '../../data/dates/DateHelper';
import { ZDate } from '../../data/dates/ZDate';
import type { Notification } from '../../data/records/rewards';
import type { Rx } from '../../data/rx';

/** One day of read notifications. */
export interface NoticeDay {
  /** "2025-03-05" from the date's own fields. */
  key: string;
  title: string;
  notices: Rx<Notification>[];
}

export interface NoticeGroups {
  /** Not read yet, newest first, not grouped by day. */
  unread: Rx<Notification>[];
  /** Read ones by calendar day, newest day first. */
  days: NoticeDay[];
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The calendar day of a date's own fields: no conversion between zones. */
function dayKey(date: ZDate): string {
  const f = date.fields();
  return `${pad(f.year, 4)}-${pad(f.month)}-${pad(f.day)}`;
}

/** A `Date` whose local fields are the given date's own fields, for date-fns. */
function localFieldsDate(date: ZDate): Date {
  const f = date.fields();
  const d = new Date(0);
  d.setFullYear(f.year, f.month - 1, f.day);
  d.setHours(f.hour, f.minute, f.second, f.ms);
  return d;
}

/** "Сегодня", "Вчера" (the day of now − 86,400 s), else "5 марта". */
export function dayTitle(date: ZDate, clock: Clock): string {
  if (DateHelper.isToday(date, clock)) return 'Сегодня';
  if (DateHelper.isYesterday(date, clock)) return 'Вчера';
  return format(localFieldsDate(date), 'd MMMM', { locale: ru });
}

/** "05.03.2025, 18:30" from the date's own fields. */
export function noticeDate(date: ZDate): string {
  const f = date.fields();
  return `${pad(f.day)}.${pad(f.month)}.${pad(f.year, 4)}, ${pad(f.hour)}:${pad(f.minute)}`;
}

/** "Новые (3)". */
export function unreadTitle(count: number): string {
  return `Новые (${count})`;
}

const newestFirst = (a: Rx<Notification>, b: Rx<Notification>) =>
  ZDate.compare(b.value.date, a.value.date);

/** The list of the sheet: unread on top, then the read ones by day. */
export function buildGroups(notices: readonly Rx<Notification>[], clock: Clock): NoticeGroups {
  const unread = notices.filter((n) => !n.value.isRead).sort(newestFirst);
  const byDay = new Map<string, Rx<Notification>[]>();
  for (const notice of notices) {
    if (!notice.value.isRead) continue;
    const key = dayKey(notice.value.date);
    const list = byDay.get(key);
    if (list) list.push(notice);
    else byDay.set(key, [notice]);
  }
  const days = [...byDay.entries()]
    .sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0))
    .map(([key, list]) => {
      const sorted = list.sort(newestFirst);
      // A day has at least one notice; its title comes from the day's own fields.
      const [year, month, day] = key.split('-').map(Number) as [number, number, number];
      return { key, title: dayTitle(ZDate.ofLocal(year, month, day), clock), notices: sorted };
    });
  return { unread, days };
}
