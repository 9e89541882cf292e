/*
 * Drives the start block's controller without rendering, against a fake API and a list of opened
 * screens. The first group checks which layout follows from access, type, attempts and status. The
 * second takes accept() through its branches: a form held back, a request, an opened screen, or
 * nothing at all. The last covers the letter case given to names. block() builds a new game,
 * controller and recorders on each call, so cases share no state.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AttemptStatus,
  GameType,
  UserGameResult,
  UserGameStatus as S,
} from '../../data/records/enums';
import { attemptJson, gameJson, userGameJson } from '../../data/records/fixtures';
import { Game } from '../../data/records/games';
import { Rx } from '../../data/rx';
import { nameCase, StartConditionBlockC } from './StartConditionBlockC';

/**
 * used is the number of attempts already spent, set against attemptCount: 3 of 3 leaves none,
 * while the defaults of 3 and 0 keep a puzzle playable.
 */
interface Setup {
  type?: GameType;
  status?: S;
  conditions?: boolean;
  access?: boolean;
  attemptCount?: number;
  used?: number;
  result?: UserGameResult;
  attempt?: Record<string, unknown> | null;
  fails?: boolean;
}

/**
 * The defaults give a new puzzle with start conditions, full access and attempts left, so a case
 * names only what differs. The recorders come back beside the controller: opened lists the screens
 * in order, and loadings the values written to the flag.
 */
function block({
  type = GameType.puzzle15,
  status = S.New,
  conditions = true,
  access = true,
  attemptCount = 3,
  used = 0,
  result = UserGameResult.Default,
  attempt = null,
  fails = false,
}: Setup = {}) {
  const game = new Rx(
    Game.fromJson(
      gameJson({
        type,
        useStartConditions: conditions,
        attemptCount,
        userGame: userGameJson({
          status,
          result,
          attemptCount: used,
          attempt: attempt === null ? null : attemptJson(attempt),
        }),
      }),
    ),
  );
  let loading = false;
  const loadings: boolean[] = [];
  const updateUserGame = vi.fn(async (g: Rx<Game>, next: S) => {
    // Failure here is a call that resolves and leaves the status alone, not one that throws.
    // accept() reads the status back after the call, and that is how it tells failure from
    // success.
    if (fails) return;
    g.update(({ userGame }) => (userGame.status.value = next));
  });
  const opened: string[] = [];
  const c = new StartConditionBlockC(
    game,
    {
      get: () => loading,
      set: (v) => {
        loading = v;
        loadings.push(v);
      },
    },
    {
      api: { updateUserGame },
      hasFullAccess: () => access,
      openGame: () => opened.push('game'),
      openPrize: () => opened.push('prize'),
    },
  );
  return { c, game, updateUserGame, opened, loadings };
}

/**
 * Writes to the text fields alone. Moving the text into surname, name and patronymic is left to
 * accept(), which copies the fields before checking them when the game has start conditions.
 */
function fill(c: StartConditionBlockC, surname = 'Иванов', name = 'Иван', patronymic = 'Иванович') {
  c.surnameText.setText(surname);
  c.nameText.setText(name);
  c.patronymicText.setText(patronymic);
}

describe('StartConditionBlockC variants', () => {
  // The order of the checks in variant matters: the first row is an Active game, yet access is
  // tested before status. The raffle with 0 attempts gets through because the attempt limit
  // applies to puzzles alone. Paused lands in 'form' even without conditions, since
  // 'newWithoutConditions' needs the status New.
  it.each<[string, Setup, string]>([
    ['no full access', { access: false, status: S.Active }, 'noAccess'],
    ['a puzzle without attempts left', { used: 3, status: S.Active }, 'nothing'],
    [
      'a raffle is not limited by attempts',
      { type: GameType.raffle, attemptCount: 0, status: S.Active },
      'toGame',
    ],
    ...[S.Active, S.WaitForRaffle, S.Finished, S.PreArchive, S.Archive].map(
      (status): [string, Setup, string] => [`status ${status}`, { status }, 'toGame'],
    ),
    [
      'a raffle in New without conditions',
      { type: GameType.raffle, conditions: false },
      'newWithoutConditions',
    ],
    ['New with conditions', {}, 'form'],
    ['Paused without conditions', { status: S.Paused, conditions: false }, 'form'],
  ])('%s → %s', (_, setup, variant) => {
    expect(block(setup).c.variant).toBe(variant);
  });

  it('follows the status after a successful join', async () => {
    const { c } = block({ type: GameType.raffle });
    fill(c);
    c.setConditionsAccepted(true);
    expect(c.variant).toBe('form');
    // Nothing tells the controller to switch: the fake call writes Active into the shared game,
    // and the next read of variant gives 'toGame'.
    await c.accept();
    expect(c.variant).toBe('toGame');
  });
});

describe('StartConditionBlockC.accept', () => {
  it('an incomplete form sends nothing and marks the empty fields', async () => {
    const { c, updateUserGame } = block();
    fill(c, 'Иванов', '', '');
    c.setConditionsAccepted(true);
    await c.accept();
    expect(updateUserGame).not.toHaveBeenCalled();
    // The marks appear only after accept() has copied the fields: until then the names are null,
    // which is not an error, while '' is.
    expect([c.textSurnameError, c.textNameError, c.textPatronymicError]).toEqual([
      false,
      true,
      true,
    ]);
  });

  it('an unticked consent sends nothing; blanks count as filled', async () => {
    const { c, updateUserGame } = block();
    // A single space differs from '', so the names pass and the missing tick alone stops the first
    // accept(). Ticking it is enough for the second.
    fill(c, ' ', ' ', ' ');
    await c.accept();
    expect(updateUserGame).not.toHaveBeenCalled();
    c.setConditionsAccepted(true);
    await c.accept();
    expect(updateUserGame).toHaveBeenCalledTimes(1);
  });

  it('a complete form sends the names and the consent, then opens a new puzzle', async () => {
    const { c, updateUserGame, opened, loadings } = block();
    fill(c);
    c.setConditionsAccepted(true);
    await c.accept();
    expect(updateUserGame).toHaveBeenCalledWith(expect.anything(), S.Active, {
      surname: 'Иванов',
      name: 'Иван',
      patronymic: 'Иванович',
      conditionsAccepted: true,
    });
    // The fake call set the status to Active, which for a puzzle leads on to the game screen.
    expect(opened).toEqual(['game']);
    expect(loadings).toEqual([true, false]);
  });

  it('a raffle without conditions sends the typed names or none, no consent, and stays', async () => {
    const { c, updateUserGame, opened } = block({
      type: GameType.raffle,
      conditions: false,
      status: S.Paused,
    });
    // Without start conditions the fields are not copied, so the request carries what the change
    // handlers stored. Surname and patronymic are still null and go out as undefined.
    c.textNameOnChanged('Анна');
    await c.accept();
    // This matcher treats an undefined property like a missing one, so it shows that no value was
    // sent, not that the key is present.
    expect(updateUserGame).toHaveBeenCalledWith(expect.anything(), S.Active, {
      surname: undefined,
      name: 'Анна',
      patronymic: undefined,
      conditionsAccepted: undefined,
    });
    expect(opened).toEqual([]);
  });

  // These are puzzles past New, so accept() skips the request. The prize screen needs an ended
  // status, a Won result and an attempt at showPrize, all at once. The last two rows break just
  // the attempt part, by another attempt status or by no attempt, and land in the game.
  it.each<[string, Setup, string[]]>([
    ['a paused puzzle opens the game', { status: S.Paused, conditions: false }, ['game']],
    ['an active puzzle opens the game', { status: S.Active }, ['game']],
    [
      'a won puzzle at its prize opens the prize',
      {
        status: S.Finished,
        result: UserGameResult.Won,
        attempt: { status: AttemptStatus.showPrize },
      },
      ['prize'],
    ],
    [
      'a won puzzle whose attempt is not at the prize opens the game',
      {
        status: S.PreArchive,
        result: UserGameResult.Won,
        attempt: { status: AttemptStatus.showResult },
      },
      ['game'],
    ],
    [
      'a won puzzle without attempt opens the game',
      { status: S.Finished, result: UserGameResult.Won },
      ['game'],
    ],
  ])('%s, without a call', async (_, setup, opened) => {
    const h = block(setup);
    await h.c.accept();
    expect(h.updateUserGame).not.toHaveBeenCalled();
    expect(h.opened).toEqual(opened);
  });

  it('a failed call changes nothing and clears loading', async () => {
    const { c, opened, loadings, game } = block({ fails: true });
    fill(c);
    c.setConditionsAccepted(true);
    await c.accept();
    // The status read back is still New, so no screen opens, and the finally block lowers the flag
    // all the same.
    expect(game.value.userGame.status.value).toBe(S.New);
    expect(opened).toEqual([]);
    expect(loadings).toEqual([true, false]);
  });

  it('without full access nothing happens', async () => {
    // The same Active puzzle opens the game when access is there, so the empty list comes from the
    // access check.
    const { c, updateUserGame, opened } = block({ access: false, status: S.Active });
    await c.accept();
    expect(updateUserGame).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
  });
});

describe('name case on leaving a field', () => {
  it.each([
    ['иВАНОВ', 'Иванов'],
    ['анна-мария', 'Анна-мария'],
    ['', ''],
  ])('%s → %s', (typed, shown) => {
    expect(nameCase(typed)).toBe(shown);
  });

  it('changes the field, not the value typed', () => {
    const { c } = block();
    // Both are set by hand, as no input is mounted to link them: the text on screen and the value
    // reported while typing. blur() changes just the first, and the two differ until accept()
    // copies the field over.
    c.surnameText.setText('иВАНОВ');
    c.textSurnameOnChanged('иВАНОВ');
    c.blur(c.surnameText);
    expect(c.surnameText.text).toBe('Иванов');
    expect(c.surname).toBe('иВАНОВ');
  });
});
