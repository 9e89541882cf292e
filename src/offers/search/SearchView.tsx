/*
 * Draws the search screen from the registered `SearchViewC` and opens it. The controller's `data`
 * picks the body: null gives placeholders, an empty result the nothing-found picture, anything
 * else the tiles. Submitting the form starts `fetch`, which sets `data` to null and later to a
 * result, and the observers redraw at both moments. `SearchView` itself reads only `data`, while
 * the search line and the results also read the field's text. `openSearch` has to register the
 * controller before the page is pushed, since the page looks it up.
 */
import { observer } from 'mobx-react-lite';
import { NavigatorKey } from '../../shell/keys';
import { AnalyticScreen } from '../../data/analytics';
import { registry } from '../../data/registry';
import type { SearchData } from '../../data/search/SearchData';
import { type RouteDef } from '../../shell/nav/Navigator';
import { AppBarsForSystemUi } from '../../shell/theme/AppBarsForSystemUi';
import { Colors } from '../../shell/theme/colors';
import { assetUrl } from '../../shell/widgets/assets';
import { CloseCrossIcon } from '../../shell/widgets/icons';
import { OfferCard } from '../../shell/widgets/tiles/OfferCard';
import { Masonry } from '../partners/Masonry';
import { PartnerBtn } from '../partners/PartnerBtn';
import { SearchViewC } from './SearchViewC';
import styles from './SearchView.module.css';

const back = () => registry.find(NavigatorKey).back();

const SearchLine = observer(function SearchLine({ c }: { c: SearchViewC }) {
  // Null data means a search is running, so the field and its clear button are locked until
  // `fetch` settles, which it does after a failure too.
  const enabled = c.data !== null;
  // The cancel button stands outside the form and ignores `enabled`, so the user can leave while a
  // search is still pending.
  return (
    <div className={styles.line}>
      <form
        className={styles.field}
        role="search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          // The promise can be dropped because `fetch` turns a failed search into an empty result.
          // Empty text is submitted as well.
          void c.fetch(c.query.text);
        }}
      >
        <img className={styles.icon} src={assetUrl('img/search.png')} alt="" draggable={false} />
        <input
          className={styles.input}
          type="search"
          enterKeyHint="search"
          placeholder="Поиск"
          aria-label="Поиск"
          autoFocus
          autoComplete="off"
          disabled={!enabled}
          value={c.query.text}
          onChange={(event) => c.query.setText(event.target.value)}
        />
        <button
          type="button"
          className={styles.clear}
          aria-label="Очистить"
          disabled={!enabled}
          onClick={() => c.query.clear()}
        >
          <CloseCrossIcon size={20} color={Colors.greyText} />
        </button>
      </form>
      <button type="button" className={styles.cancel} onClick={back}>
        Отмена
      </button>
    </div>
  );
});

function Placeholders() {
  // Height and width, in pixels, of the bars under each placeholder tile's picture block.
  const bars: [number, number][] = [
    [18, 110],
    [14, 80],
    [14, 90],
    [12, 110],
  ];
  return (
    <div className={styles.loading} data-testid="search-loading" aria-busy="true">
      <div className={styles.shimmer} style={{ height: 24, width: 190 }} />
      <div className={styles.placeholderGrid}>
        {[0, 1, 2, 3].map((i) => (
          <div key={i} className={styles.placeholderTile}>
            <div className={styles.shimmer} style={{ height: 175 }} />
            {bars.map(([height, width], k) => (
              <div key={k} className={styles.shimmer} style={{ height, width, marginTop: 8 }} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

const Results = observer(function Results({ c, data }: { c: SearchViewC; data: SearchData }) {
  // Taken from the field's current text, not from the query that was sent: editing the field after
  // a search changes the marks while the tiles stay the same.
  const terms = c.terms;
  return (
    <div className={styles.results}>
      {data.offers.length > 0 && (
        <section data-testid="search-offers">
          <h2 className={styles.title}>Предложения</h2>
          <Masonry
            columns={2}
            spacing={0}
            items={data.offers.map((offer) => ({
              key: `o${offer.value.id}`,
              node: (
                <div className={styles.offerCell}>
                  <OfferCard offer={offer} terms={terms} screen={AnalyticScreen.search} />
                </div>
              ),
            }))}
          />
        </section>
      )}
      {data.merchants.length > 0 && (
        <section data-testid="search-partners">
          <h2 className={styles.title}>Партнёры</h2>
          <div className={styles.partnerGrid}>
            <Masonry
              columns={3}
              spacing={8}
              items={data.merchants.map((merchant) => ({
                key: `m${merchant.value.id}`,
                node: <PartnerBtn merchant={merchant} />,
              }))}
            />
          </div>
        </section>
      )}
    </div>
  );
});

/** The search screen: the search line, then placeholders, the results or the nothing-found picture. */
export const SearchView = observer(function SearchView() {
  const c = registry.find(SearchViewC);
  const data = c.data;
  let body;
  // Null has to be ruled out before `isEmpty` is read. As `fetch` starts by setting null, the
  // placeholders also replace the results of the search before.
  if (data === null) body = <Placeholders />;
  else if (data.isEmpty)
    body = (
      <img
        className={styles.nothing}
        src={assetUrl('img/nothing_found.png')}
        alt="Ничего не найдено"
        data-testid="search-nothing"
        draggable={false}
      />
    );
  else body = <Results c={c} data={data} />;
  return (
    <div className={styles.page} data-screen="SearchView">
      {AppBarsForSystemUi.grayBg}
      <SearchLine c={c} />
      <div className={styles.scroll}>{body}</div>
    </div>
  );
});

/** The search screen as a page outside the route table; it uses the registered controller. */
export const searchPage: RouteDef = {
  name: '/SearchView',
  view: SearchView,
  // Hands over the instance `openSearch` registered, so the page's life cycle and the view work on
  // the same controller; its `onInit` logs the search event.
  controller: () => registry.find(SearchViewC),
};

/**
 * The search icon of the tab headers: a new controller, registered in place of any earlier one,
 * shown empty, then the page.
 */
export function openSearch(): void {
  // A search still pending in an earlier controller settles that object only and cannot change the
  // screen opened now.
  const c = registry.put(SearchViewC, new SearchViewC());
  // A new controller's `data` is null, which would draw the placeholders and a disabled field.
  // Setting the empty result before the page is pushed leaves the field enabled at its first
  // drawing, so `autoFocus` can take effect.
  c.justShow();
  void registry.find(NavigatorKey).pushPage(searchPage);
}
