// What the start-up benchmarks wait for.

/** The first main tab: the offers grid, or the swipe deck when the data set has offers for it. */
export const FIRST_TAB =
  'section[data-route="/OffersView"] [data-offer-id], section[data-route="/SwiperView"]';

/** Page script giving the time from the navigation's start until `selector` is in the page and painted. */
export const DRAWN = (selector: string) => `new Promise((resolve) => {
  const check = () => {
    if (document.querySelector(${JSON.stringify(selector)})) {
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
    } else {
      requestAnimationFrame(check);
    }
  };
  check();
})`;
