// The shell's backend methods (blocked-card check, update check) and the test switches that drive
// the splash screen and the pop-up pages: POST /__test/shell.
import { MobileDesignType, type PopupJson } from '../generator/types';
import type { DemoState } from '../state';
import { type MethodTable, fail, ok } from './types';

interface ShellSwitches {
  /** A bound card of every account counts as blocked. */
  blockedCard: boolean;
  /** The store link of a demanded update; null: no update. */
  updateUrl: string | null;
}

const switches = new WeakMap<DemoState, ShellSwitches>();

function switchesOf(state: DemoState): ShellSwitches {
  let found = switches.get(state);
  if (!found) {
    found = { blockedCard: false, updateUrl: null };
    switches.set(state, found);
  }
  return found;
}

// Targets by their index ("mobileTarget").
const EventLoadHomeView = 5;
const EventLoadSwiperView = 6;
const EventSpendView = 7;
const EventLoadPartnersView = 8;
const EventLoadSettingsView = 10;
const ClickFilterOnHomeView = 14;
const ClickActivateOnOfferView = 16;

const popup = (
  id: number,
  mobileTarget: number,
  mobilePreventAction: boolean,
  mobileDesignType: number,
  header: string,
  content: string,
): PopupJson => ({
  id,
  mobileTarget,
  mobileDesignType,
  mobileDisplayCount: 1,
  mobilePreventAction,
  content,
  header,
});

/** Pop-up pages the tests switch on by name. */
export const SHELL_POPUPS: Readonly<Record<string, PopupJson>> = {
  preventOffers: popup(
    9101,
    EventLoadHomeView,
    true,
    MobileDesignType.Short,
    'Раздел обновляется',
    '<p>Предложения скоро вернутся.</p>',
  ),
  informOffers: popup(
    9102,
    EventLoadHomeView,
    false,
    MobileDesignType.Long,
    'Новые предложения',
    '<p>Загляни в <b>горящие</b> предложения недели.</p>',
  ),
  preventSwiper: popup(
    9103,
    EventLoadSwiperView,
    true,
    MobileDesignType.Short,
    'Подборка обновляется',
    '<p>Свайпы скоро вернутся.</p>',
  ),
  informSwiper: popup(
    9104,
    EventLoadSwiperView,
    false,
    MobileDesignType.None,
    'Свайпай!',
    '<p>Вправо — активировать, влево — пропустить.</p>',
  ),
  preventVouchers: popup(
    9105,
    EventSpendView,
    true,
    MobileDesignType.Short,
    'Ваучеры недоступны',
    '<p>Раздел ваучеров временно закрыт.</p>',
  ),
  preventPartners: popup(
    9106,
    EventLoadPartnersView,
    true,
    MobileDesignType.Long,
    'Партнёры',
    '<p>Список партнёров обновляется, загляни позже.</p>',
  ),
  informProfile: popup(
    9107,
    EventLoadSettingsView,
    false,
    MobileDesignType.Short,
    'Профиль',
    '<p>Добавь e-mail, чтобы получать ваучеры на почту.</p>',
  ),
  preventFilter: popup(
    9108,
    ClickFilterOnHomeView,
    true,
    MobileDesignType.Long,
    'Фильтры',
    '<p>Фильтры временно недоступны.</p>',
  ),
  informActivate: popup(
    9109,
    ClickActivateOnOfferView,
    false,
    MobileDesignType.None,
    'Готово',
    '<p>Выполни условия, чтобы получить ваучер.</p>',
  ),
};

export const shellMethods: MethodTable = {
  /** "ok" true: a bound card is blocked. */
  blockedCardExist: {
    auth: 'short',
    handle: ({ state }) => (switchesOf(state).blockedCard ? ok() : fail()),
  },

  blockedCardRemove: {
    auth: 'short',
    handle({ state }) {
      switchesOf(state).blockedCard = false;
      return ok();
    },
  },

  checkUpdate: {
    auth: 'none',
    handle({ state }) {
      const url = switchesOf(state).updateUrl;
      return url === null ? ok({ needUpdate: false, url: null }) : ok({ needUpdate: true, url });
    },
  },
};

export interface ShellControlReply {
  status: number;
  body: Record<string, unknown>;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The test switches: POST /__test/shell with any of "blockedCard" (boolean), "updateUrl" (a text,
 * or null for no update) and "popups" (names of `SHELL_POPUPS` or pop-up objects; they replace
 * the pop-up pages of every account's data set). A reset switches everything off. Null for the
 * routes of other test controls.
 */
export function shellTestControl(
  state: DemoState,
  route: string,
  body: unknown,
): ShellControlReply | null {
  if (route === 'POST /__test/reset') {
    switches.delete(state);
    return null;
  }
  if (route !== 'POST /__test/shell') return null;
  const bad = (message: string): ShellControlReply => ({
    status: 400,
    body: { ok: false, message },
  });
  const input = isRecord(body) ? body : {};
  const { blockedCard, updateUrl, popups } = input;
  if (blockedCard !== undefined && typeof blockedCard !== 'boolean') {
    return bad('"blockedCard" must be a boolean');
  }
  if (updateUrl !== undefined && updateUrl !== null && typeof updateUrl !== 'string') {
    return bad('"updateUrl" must be a text or null');
  }
  let chosen: PopupJson[] | undefined;
  if (popups !== undefined) {
    if (!Array.isArray(popups)) return bad('"popups" must be an array');
    chosen = [];
    for (const entry of popups) {
      if (typeof entry === 'string') {
        const named = Object.hasOwn(SHELL_POPUPS, entry) ? SHELL_POPUPS[entry] : undefined;
        if (!named) return bad(`no pop-up page named "${entry}"`);
        chosen.push(named);
      } else if (isRecord(entry)) {
        chosen.push(entry as unknown as PopupJson);
      } else {
        return bad('"popups" holds names or pop-up objects');
      }
    }
  }
  const current = switchesOf(state);
  if (typeof blockedCard === 'boolean') current.blockedCard = blockedCard;
  if (updateUrl !== undefined) current.updateUrl = updateUrl as string | null;
  if (chosen) {
    for (const account of state.accounts.values()) state.dataset(account).popups = [...chosen];
  }
  return { status: 200, body: { ok: true } };
}
