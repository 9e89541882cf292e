import { action, makeObservable, observable, observableRef } from 'mobx';
import { ApiKey } from '../../data/keys';
import { FirebaseAnalyticRecords } from '../../data/analytics';
import type { Api } from '../../data/api/Api';
import { registry } from '../../data/registry';
import { SearchData } from '../../data/search/SearchData';
import type { Controller } from '../../shell/nav/Navigator';
import { TextController } from '../../shell/widgets/input/TextController';
import { searchTerms } from './searchTerms';

/** The controller of the search screen: one state value (none while loading) and the query. */
export class SearchViewC implements Controller {
  /** The result shown; null while a search runs. */
  data: SearchData | null = null;
  isLoading = false;
  /** The search field's text. */
  readonly query = new TextController('');

  constructor(private readonly api: () => Pick<Api, 'search'> = () => registry.find(ApiKey)) {
    makeObservable<this, 'settle'>(this, {
      data: observableRef,
      isLoading: observable,
      justShow: action,
      settle: action,
    });
  }

  onInit(): void {
    FirebaseAnalyticRecords.get.search.log();
  }

  /** The screen as it opens: nothing found yet. */
  justShow(): void {
    this.data = new SearchData();
    this.isLoading = false;
  }

  /** The words the offer tiles mark: the field's current text, split at single spaces. */
  get terms(): string[] {
    return searchTerms(this.query.text);
  }

  /** One search; a new one replaces the previous result. */
  async fetch(query: string): Promise<void> {
    this.settle(null, true);
    this.query.setText(query);
    try {
      this.settle(await this.api().search(query), false);
    } catch {
      // A failed search is this action's failure: the field is usable again with no result (a
      // lost connection or sign-in has navigated away already).
      this.settle(new SearchData(), false);
    }
  }

  private settle(data: SearchData | null, loading: boolean): void {
    this.data = data;
    this.isLoading = loading;
  }
}
