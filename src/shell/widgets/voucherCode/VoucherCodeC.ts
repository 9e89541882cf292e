import { action, makeObservable, observable } from 'mobx';
import type { Reward } from '../../../data/records/rewards';
import type { Rx } from '../../../data/rx';
import { InfoSnackBar } from '../snackbar';
import { clipboardOfRun } from '../clipboardOfRun';

export const COPIED_TEXT = 'Код скопирован в буфер обмена';

/** What the controller needs of the carousel. */
export interface CarouselHandle {
  /** Moves to the page, animated. */
  scrollTo(index: number): void;
}

export interface VoucherCodeDeps {
  copy?: (text: string) => Promise<boolean>;
  notify?: (text: string) => void;
}

/** The state of one code display: the page shown and the copy action. */
export class _VoucherCodeC {
  private index = 0;
  /** The carousel while one is shown. */
  carousel: CarouselHandle | null = null;
  private readonly copy: (text: string) => Promise<boolean>;
  private readonly notify: (text: string) => void;

  constructor(
    readonly reward: Rx<Reward>,
    deps: VoucherCodeDeps = {},
  ) {
    this.copy = deps.copy ?? ((text) => clipboardOfRun().writeText(text));
    this.notify = deps.notify ?? ((text) => InfoSnackBar.show(text));
    makeObservable<this, 'index'>(this, {
      index: observable,
      setCurIndexFromCarousel: action,
    });
  }

  get curIndex(): number {
    return this.index;
  }

  /** Shows page `value`, moving the carousel there. */
  set curIndex(value: number) {
    action(() => {
      this.index = value;
    })();
    this.carousel?.scrollTo(value);
  }

  /** Takes the page the user swiped to (the carousel is already there). */
  setCurIndexFromCarousel(value: number): void {
    this.index = value;
  }

  /** Copies the code; the confirmation shows only when the clipboard took it. */
  async copyCode(): Promise<boolean> {
    const code = this.reward.value.code;
    if (code === null) return false;
    const copied = await this.copy(code);
    if (copied) this.notify(COPIED_TEXT);
    return copied;
  }
}
