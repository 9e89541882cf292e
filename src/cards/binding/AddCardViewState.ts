import { action, makeObservable, observable, runInAction } from 'mobx';
import { FirebaseAnalyticRecords } from '../../data/analytics';
import { isRequestAbandoned } from '../../data/api/RequestAbandoned';
import { CardType } from '../../data/records/enums';
import { registry } from '../../data/registry';
import type { Controller } from '../../shell/nav/Navigator';
import { type CardsDeps, cardsDeps } from '../cardsDeps';
import { CardsViewC } from '../CardsViewC';
import { bindingOutcome, bindingPageUrl, firstPageEvent, withoutQuery } from './pageAddress';

/** Debug lines of the binding page; never given an address with its query. */
export type DebugLog = (line: string) => void;

const consoleDebug: DebugLog = (line) => console.debug(line);

/** The state of the card-binding page "/AddCardView". */
export class AddCardViewState implements Controller {
  /** The page covered by the loading overlay. */
  loading = true;
  /** The page's address once the token exchange has passed. */
  url: string | null = null;

  private readonly deps: CardsDeps;
  private closed = false;

  constructor(
    deps: Partial<CardsDeps> = {},
    private readonly debug: DebugLog = consoleDebug,
  ) {
    this.deps = cardsDeps(deps);
    makeObservable(this, { loading: observable, url: observable, onPageFinished: action });
  }

  static create(): AddCardViewState {
    return new AddCardViewState();
  }

  onInit(): void {
    FirebaseAnalyticRecords.get.add_card_step1.log();
    void this.load();
  }

  onClose(): void {
    this.closed = true;
  }

  private async load(): Promise<void> {
    const url = await this._getUrl();
    if (url !== null && !this.closed) runInAction(() => (this.url = url));
  }

  /**
   * The page address, with the token read before the exchange; null when the exchange failed
   * (the client is back at the splash screen).
   */
  async _getUrl(): Promise<string | null> {
    const token = await this.deps.shortToken();
    const url = bindingPageUrl(this.deps.apiBaseUrl(), token);
    let ok: boolean;
    try {
      ok = await this.deps.api().refreshShortToken();
    } catch {
      ok = false;
    }
    if (ok) return url;
    await this.deps.nav().replaceAll('/SplashScreen');
    return null;
  }

  /** On phones the page opens in the in-app browser instead of a frame. */
  get inBrowser(): boolean {
    return this.deps.paymentPage() !== null;
  }

  /** Opens the page in the in-app browser; closing it without an outcome leaves the page. */
  async openInBrowser(url: string): Promise<(() => Promise<void>) | null> {
    const browser = this.deps.paymentPage();
    if (browser === null) return null;
    let answered = false;
    const close = await browser.open(url, {
      onPageFinished: (address) => {
        answered = true;
        this.onPageFinished(address);
      },
      onClosed: () => {
        if (!answered && !this.closed) this.deps.nav().back();
      },
    });
    return close;
  }

  onPageStarted(url: string): void {
    this.debug(`Page started loading: ${withoutQuery(url)}`);
  }

  onPageFinished(url: string): void {
    this.debug(`Page finished loading: ${withoutQuery(url)}`);
    if (this.loading) {
      const event = firstPageEvent(url, this.deps.paymentPageOrigin());
      FirebaseAnalyticRecords.get[event].log();
    }
    this.loading = false;
    const outcome = bindingOutcome(url);
    switch (outcome.kind) {
      case 'success':
        void this._getCardOnSuccess(outcome.cardId);
        break;
      case 'successWithoutId':
      case 'fail':
        this.toError();
        break;
      case 'none':
        break;
    }
  }

  onResourceError(code: number | string, description: string, mainFrame: boolean): void {
    this.debug(`Resource error: ${code} ${description} (main frame: ${mainFrame})`);
  }

  async _getCardOnSuccess(id: number): Promise<void> {
    runInAction(() => (this.loading = true));
    let ok: boolean;
    try {
      ok = await this.deps.api().getCard(id);
    } catch (error) {
      // A time-out or an unreadable reply fails the binding; an abandoned request has navigated.
      if (isRequestAbandoned(error)) return;
      ok = false;
    } finally {
      runInAction(() => (this.loading = false));
    }
    if (this.closed) return;
    if (!ok) {
      this.toError();
      return;
    }
    registry.findOrNull(CardsViewC)?.chooseFirstIfNone();
    const card = this.deps.db().bankCards.find((c) => c.value.id === id);
    if (card === undefined) {
      this.toError();
      return;
    }
    const { type, bankName } = card.value;
    FirebaseAnalyticRecords.get.add_card_confirm(id, CardType.nameOf(type), bankName).log();
    await this.deps.nav().replaceTop('/AddCardSuccessSaveNameView', card);
  }

  private toError(): void {
    if (!this.closed) void this.deps.nav().replaceTop('/AddCardErrorView');
  }
}
