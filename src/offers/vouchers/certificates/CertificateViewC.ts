import { NavigatorKey } from '../../../shell/keys';
import { ApiKey } from '../../../data/keys';
import { action, makeObservable, observable } from 'mobx';
import type { Api } from '../../../data/api/Api';
import type { Certificate } from '../../../data/records/rewards';
import { registry } from '../../../data/registry';
import type { Navigator } from '../../../shell/nav/Navigator';
import { type Controller, type RouteContext } from '../../../shell/nav/Navigator';
import { VOUCHER_ROUTE } from '../voucherRoute';
import type { SelectCertificateArgs } from './SelectCertificateViewC';

/** The arguments of the confirmation: the chosen certificate with the choice's arguments. */
export class CertificateArgs {
  constructor(
    readonly certificate: Certificate,
    readonly choice: SelectCertificateArgs,
  ) {}
}

export interface CertificateViewDeps {
  api(): Pick<Api, 'assignCertificateToOffer'>;
  nav(): Pick<Navigator, 'back' | 'push' | 'currentRoute'>;
}

const defaultDeps: CertificateViewDeps = {
  api: () => registry.find(ApiKey),
  nav: () => registry.find(NavigatorKey),
};

/** The controller of the certificate confirmation. */
export class CertificateViewC implements Controller {
  /** The binding request runs. */
  isLoading = false;

  constructor(
    readonly args: CertificateArgs,
    private readonly deps: CertificateViewDeps = defaultDeps,
  ) {
    makeObservable<this, 'setLoading'>(this, { isLoading: observable, setLoading: action });
  }

  onInit(): void {
    this.setLoading(false);
  }

  static create(ctx: RouteContext): CertificateViewC {
    if (!(ctx.args instanceof CertificateArgs)) {
      throw new TypeError('The certificate confirmation needs its arguments');
    }
    return new CertificateViewC(ctx.args);
  }

  /**
   * "Подтвердить": binds the voucher to the certificate; on success closes the confirmation, the
   * choice and the voucher screen under them, and opens the voucher screen for the bound voucher.
   */
  async confirm(): Promise<void> {
    if (this.isLoading) return;
    const { certificate, choice } = this.args;
    this.setLoading(true);
    let done: boolean;
    try {
      done = await this.deps
        .api()
        .assignCertificateToOffer(choice.reward, certificate, choice.offer);
    } finally {
      this.setLoading(false);
    }
    if (!done) return;
    const nav = this.deps.nav();
    nav.back();
    nav.back();
    if (nav.currentRoute === VOUCHER_ROUTE) nav.back();
    void nav.push(VOUCHER_ROUTE, choice.reward);
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }
}
