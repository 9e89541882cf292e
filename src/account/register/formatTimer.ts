import { padded } from '../../data/numbers';

/**
 * A countdown in seconds as text: empty at zero (and below), bare seconds under a minute,
 * "mm:ss" under an hour, else "hh:mm:ss". Divisions truncate toward zero.
 */
export function formatTimer(s: number): string {
  const hours = Math.trunc(s / 3600);
  const minutes = Math.trunc(s / 60) - 60 * hours;
  const seconds = s - 60 * Math.trunc(s / 60);
  if (hours < 1 && minutes < 1) return seconds < 1 ? '' : String(seconds);
  if (hours < 1) return `${padded(minutes)}:${padded(seconds)}`;
  return `${padded(hours)}:${padded(minutes)}:${padded(seconds)}`;
}
