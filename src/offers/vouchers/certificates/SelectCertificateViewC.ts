/*
 * Works out which certificates and categories the choice screen shows. `create` checks the route's
 * arguments and builds the controller, `onInit` then fills both lists from the store, and
 * `inCategory` serves the tabs from them. Until `onInit` has run the lists are empty.
 */
import { DbKey } from '../../../data/keys';
import type { Db } from '../../../data/Db';
import type { Offer } from '../../../data/records/offers';
import type { Certificate, CertificateCategory, Reward } from '../../../data/records/rewards';
import { registry } from '../../../data/registry';
import type { Rx } from '../../../data/rx';
import type { Controller, RouteContext } from '../../../shell/nav/Navigator';
import { candidateCategories, certificateCandidates } from './certificateCandidates';

/** The arguments of the certificate choice and of its confirmation. */
export class SelectCertificateArgs {
  constructor(
    readonly offer: Rx<Offer>,
    readonly reward: Rx<Reward>,
  ) {}
}

/** The controller of the certificate choice: its candidates and their categories. */
export class SelectCertificateViewC implements Controller {
  /**
   * Plain fields, not observables: changing them after the first draw would not by itself redraw
   * the view.
   */
  candidates: Certificate[] = [];
  categories: CertificateCategory[] = [];

  constructor(
    readonly args: SelectCertificateArgs,
    private readonly db: Pick<Db, 'certificates' | 'certificateCategories'> = registry.find(DbKey),
  ) {}

  static create(ctx: RouteContext): SelectCertificateViewC {
    if (!(ctx.args instanceof SelectCertificateArgs)) {
      throw new TypeError('The certificate choice needs its arguments');
    }
    return new SelectCertificateViewC(ctx.args);
  }

  get reward(): Rx<Reward> {
    return this.args.reward;
  }

  onInit(): void {
    this.candidates = certificateCandidates(this.reward.value, this.db.certificates);
    // Must follow the line above, since the categories are narrowed to those the fresh candidates
    // use.
    this.categories = candidateCategories(this.candidates, this.db.certificateCategories);
  }

  /** The candidates of one tab; none stands for "Все". */
  inCategory(category: CertificateCategory | null): Certificate[] {
    // Hands out the controller's own array, not a copy, so callers must not sort or change it in
    // place.
    if (category === null) return this.candidates;
    return this.candidates.filter((c) => c.categoryId === category.id);
  }
}
