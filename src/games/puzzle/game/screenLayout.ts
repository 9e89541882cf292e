import { AttemptResult } from '../../../data/records/enums';
import type { Attempt } from '../../../data/records/games';

export type TitleBlock = { kind: 'logo' } | { kind: 'result'; text: string };
export type MainPanel = 'selectImage' | 'board' | 'wonPicture' | 'gameOver' | 'empty';
export type ControlRow = 'start' | 'boardControls' | 'continue' | 'newAttempt' | 'toGames' | 'none';

/** What the game screen shows for the current attempt. */
export interface ScreenLayout {
  title: TitleBlock;
  panel: MainPanel;
  /** The game-over message of a loss. */
  message: string | null;
  controls: ControlRow;
  /** The "Доступно попыток" line (shown only while attempts are left). */
  attemptsLine: boolean;
  closeIcon: boolean;
}

const LOST_TITLE: TitleBlock = { kind: 'result', text: 'Как жаль :(' };

const LOSSES: Partial<Record<AttemptResult, string>> = {
  [AttemptResult.lostSteps]: 'Шаги закончились',
  [AttemptResult.lostTime]: 'Время истекло',
  [AttemptResult.lostCapitulated]: 'Вы сдались',
};

/** The screen for an attempt's result; `attemptLeft` picks the button after a loss. */
export function screenLayout(attempt: Attempt | null, attemptLeft: number): ScreenLayout {
  const attemptsLine = attemptLeft >= 1;
  if (attempt === null) {
    return {
      title: { kind: 'logo' },
      panel: 'selectImage',
      message: null,
      controls: 'start',
      attemptsLine,
      closeIcon: true,
    };
  }
  const result = attempt.attemptResult.value;
  if (result === AttemptResult.none) {
    return {
      title: { kind: 'logo' },
      panel: 'board',
      message: null,
      controls: 'boardControls',
      attemptsLine: false,
      closeIcon: false,
    };
  }
  if (result === AttemptResult.won) {
    return {
      title: { kind: 'result', text: 'Поздравляем!' },
      panel: 'wonPicture',
      message: null,
      controls: 'continue',
      attemptsLine: false,
      closeIcon: false,
    };
  }
  const message = LOSSES[result];
  if (message === undefined) {
    // A loss decided by the backend: nothing to do here but leave.
    return {
      title: LOST_TITLE,
      panel: 'empty',
      message: null,
      controls: 'none',
      attemptsLine: false,
      closeIcon: true,
    };
  }
  return {
    title: LOST_TITLE,
    panel: 'gameOver',
    message,
    controls: attemptLeft < 1 ? 'toGames' : 'newAttempt',
    attemptsLine,
    closeIcon: true,
  };
}
