import { action, makeObservable, observable } from 'mobx';
import {
  AnalyticScreen,
  FirebaseAnalyticRecords,
  ServerAnalyticRecord,
} from '../../data/analytics';
import type { Api } from '../../data/api/Api';
import { isRequestAbandoned } from '../../data/api/RequestAbandoned';
import type { Db } from '../../data/Db';
import { ContentPageMobileTarget, RewardType } from '../../data/records/enums';
import type { Reward } from '../../data/records/rewards';
import type { User } from '../../data/records/User';
import { Rx } from '../../data/rx';
import type { Controller, Navigator } from '../../shell/nav/Navigator';
import { OfferViewArgs } from '../../shell/routes';
import { VOUCHERS_ROUTE } from './voucherRoute';

/** The dialog "Отправить на email" opens, by the state of the user's address. */
export type EmailDialogKind = 'noEmail' | 'notConfirmed' | 'confirmed';

/** An address of "" counts as none. */
export function emailDialogKind(
  user: Pick<User, 'email' | 'emailConfirmed'> | null,
): EmailDialogKind {
  if (user === null || user.email === null || user.email === '') return 'noEmail';
  return user.emailConfirmed ? 'confirmed' : 'notConfirmed';
}

/** A certificate voucher that can still be exchanged: several certificates, or an open list. */
export function needsCertificateChoice(reward: Reward): boolean {
  return (
    reward.rewardType === RewardType.Certificate &&
    reward.certIds !== null &&
    reward.certIds.length !== 1
  );
}

export const CODE_ERROR = {
  title: 'Возникла проблема с ваучером',
  text: 'Не удается загрузить ваучер. Попробуй позже или обратись в службу поддержки.',
} as const;

/** The choices of the leave dialog, each running its own pop-up gate. */
export interface LeaveDialog {
  /** Resolves once the sheet has closed, by a choice or by dragging it away. */
  show(choices: { no: () => void; yes: () => void }): Promise<unknown>;
}

/** What the voucher screen's controller uses; the registry's services unless a test gives others. */
export interface VoucherViewDeps {
  api(): Pick<Api, 'rewardUpdate' | 'ping' | 'getPromoCode'>;
  nav(): Pick<Navigator, 'back' | 'replaceAll' | 'push'>;
  db(): Pick<Db, 'user'>;
  refreshToken(): void;
  /** Runs `action` unless a pop-up page of `target` prevents it. */
  gate(target: ContentPageMobileTarget, action: () => void): void;
  leaveDialog: LeaveDialog;
  /** Opens the error page of a voucher without code. */
  showCodeError(): void;
  /** Opens the certificate choice over the screen. */
  selectCertificate(offer: Rx<Reward['offer']>, reward: Rx<Reward>): void;
  showEmailDialog(kind: EmailDialogKind, reward: Rx<Reward>): void;
  reportError(error: unknown): void;
}

/** The controller of "/VoucherView": one voucher, its code, and leaving with the used question. */
export class VoucherViewC implements Controller {
  readonly reward: Rx<Reward>;
  /** The code is folded away: the header is tall and the code drawn small. */
  codeHidden = true;
  /** The archive request of the leave dialog runs. */
  isLoading = false;
  /** The user asked at least once on this screen to unfold the code. */
  codeShown = false;

  constructor(
    args: unknown,
    private readonly deps: VoucherViewDeps,
  ) {
    if (!(args instanceof Rx)) throw new TypeError('"/VoucherView" needs the voucher');
    this.reward = args as Rx<Reward>;
    makeObservable<this, 'setLoading'>(this, {
      codeHidden: observable,
      isLoading: observable,
      toggleHeight: action,
      setLoading: action,
    });
  }

  get toolbarHeight(): number {
    return this.codeHidden ? 344 : 170;
  }

  get height(): number {
    return this.codeHidden ? 93 : 327;
  }

  get opacity(): number {
    return this.codeHidden ? 1 : 0;
  }

  onInit(): void {
    this.deps.refreshToken();
    const { id, offerId, merchantId } = this.reward.value;
    ServerAnalyticRecord._voucher(id, offerId).log();
    FirebaseAnalyticRecords.get.reward_view(offerId, merchantId, id).log();
  }

  onReady(): void {
    this.detached(this._updateIsOpened());
    this.detached(this._getCode());
  }

  /** The system back asks the same as the close button. */
  onWillPop(): boolean {
    this.detached(this.backWithConfirm());
    return false;
  }

  /** Marks a new voucher opened, without the full-access dialog. */
  async _updateIsOpened(): Promise<void> {
    if (this.reward.value.isOpened === true) return;
    await this.deps
      .api()
      .rewardUpdate(this.reward, { isOpened: true, showMessageAboutNoAccess: false });
  }

  /** Fetches the code of a voucher that is not a certificate, when the backend answers. */
  async _getCode(): Promise<void> {
    if (this.reward.value.rewardType === RewardType.Certificate) return;
    const api = this.deps.api();
    if (!(await api.ping())) return;
    this.detached(api.getPromoCode(this.reward));
  }

  /** "Показать код" / "Скрыть код" behind its pop-up pages. */
  toggleCode(): void {
    const target = this.codeHidden
      ? ContentPageMobileTarget.ClickShowCodeOnRewardView
      : ContentPageMobileTarget.ClickHideCodeOnRewardView;
    this.deps.gate(target, () => this.toggleHeight());
  }

  toggleHeight(): void {
    const reward = this.reward.value;
    if (this.codeHidden && !this.codeShown) {
      FirebaseAnalyticRecords.get
        .reward_view_code(reward.offerId, reward.merchantId, reward.id)
        .log();
      this.codeShown = true;
    }
    if (this.codeHidden && reward.code === null) {
      this.deps.showCodeError();
      return;
    }
    this.codeHidden = !this.codeHidden;
  }

  /**
   * The close button and the system back: after the code was shown on an unspent voucher, asks
   * whether it was used first; then goes back once. "Да" archives it and, on success, opens the
   * vouchers tab alone.
   */
  async backWithConfirm(): Promise<false> {
    if (!this.reward.value.isSpent && this.codeShown) {
      const nav = this.deps.nav();
      await this.deps.leaveDialog.show({
        no: () =>
          this.deps.gate(ContentPageMobileTarget.ClickNoForIsSpentOnRewardView, () => nav.back()),
        yes: () =>
          this.deps.gate(ContentPageMobileTarget.ClickYesForIsSpentOnRewardView, () =>
            this.detached(this.archiveAfterLeaving()),
          ),
      });
    }
    this.deps.nav().back();
    return false;
  }

  private async archiveAfterLeaving(): Promise<void> {
    const nav = this.deps.nav();
    this.setLoading(true);
    nav.back();
    let done: boolean | null;
    try {
      done = await this.deps.api().rewardUpdate(this.reward, { isSpent: true });
    } finally {
      this.setLoading(false);
    }
    if (done === true) await nav.replaceAll(VOUCHERS_ROUTE);
  }

  toSelectCert(): void {
    this.deps.selectCertificate(new Rx(this.reward.value.offer), this.reward);
  }

  /** "Перейти к предложению". */
  toOffer(): void {
    const args = new OfferViewArgs({
      offer: new Rx(this.reward.value.offer),
      screen: AnalyticScreen.rewards,
      deepLink: false,
    });
    void this.deps.nav().push('/OfferView', args);
  }

  /** "Отправить на email": the dialog that fits the user's address. */
  sendToEmail(): void {
    this.deps.showEmailDialog(emailDialogKind(this.deps.db().user?.value ?? null), this.reward);
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  /** A request nobody waits for: its error goes to the crash guard. */
  private detached(request: Promise<unknown>): void {
    request.catch((error: unknown) => {
      if (!isRequestAbandoned(error)) this.deps.reportError(error);
    });
  }
}
