/*
 * Saves the name of the card passed as the route argument and then moves on to the success screen.
 * TitleSave does the saving; this class decides whether navigation may still follow, using a flag
 * that onClose sets.
 */
import type { BankCard } from '../../data/records/cards';
import { Rx } from '../../data/rx';
import type { Controller, RouteContext } from '../../shell/nav/Navigator';
import { type CardsDeps, cardsDeps } from '../cardsDeps';
import { TitleSave } from '../titleSave';

/** The naming screen of a card just bound, "/AddCardSuccessSaveNameView". */
export class AddCardSuccessSaveNameViewC implements Controller {
  readonly title: TitleSave;
  private readonly deps: CardsDeps;
  private closed = false;

  constructor(
    readonly card: Rx<BankCard>,
    deps: Partial<CardsDeps> = {},
  ) {
    this.deps = cardsDeps(deps);
    this.title = new TitleSave(card);
  }

  static create(ctx: RouteContext): AddCardSuccessSaveNameViewC {
    // The check proves only that an Rx came; that it holds a BankCard is up to the caller.
    if (!(ctx.args instanceof Rx)) throw new Error(`${ctx.name} needs the new card`);
    return new AddCardSuccessSaveNameViewC(ctx.args as Rx<BankCard>);
  }

  onClose(): void {
    this.closed = true;
  }

  async save(): Promise<void> {
    // A failed save stays on this screen, and so does a save that ends after the screen was
    // closed.
    if (!(await this.title.save(this.deps.api())) || this.closed) return;
    await new Promise((resolve) => setTimeout(resolve, 1));
    // The screen may have closed during the 1 ms wait, so the flag is checked again; otherwise
    // replaceTop would replace some other screen.
    if (!this.closed) await this.deps.nav().replaceTop('/AddCardSuccessView');
  }
}
