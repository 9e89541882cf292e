import { action, makeObservable, observable } from 'mobx';
import type { Category } from './spending';

/** One category row of the breakdown, written in place on every recomputation. */
export class CategoryX {
  name: string;
  count = 0;
  sum = 0;
  percent = 0;
  iconId = 0;

  constructor(name: string) {
    this.name = name;
    makeObservable(this, {
      name: observable,
      count: observable,
      sum: observable,
      percent: observable,
      iconId: observable,
      update: action,
      clear: action,
    });
  }

  static fake(name: string): CategoryX {
    return new CategoryX(name);
  }

  update(category: Category): void {
    this.name = category.name;
    this.count = category.count;
    this.sum = category.sum;
    this.percent = category.percent;
    this.iconId = category.iconId;
  }

  /** No row: the numbers 0, the name kept. */
  clear(): void {
    this.count = 0;
    this.sum = 0;
    this.percent = 0;
    this.iconId = 0;
  }
}
