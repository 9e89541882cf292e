/** Arguments of "/SwiperView", the swipe deck. */
export class SwiperViewArgs {
  deepLink = false;

  constructor(init: Partial<SwiperViewArgs> = {}) {
    Object.assign(this, init);
  }
}

/** The route of the swipe deck. */
export interface SwiperRoutes {
  '/SwiperView': SwiperViewArgs | undefined;
}
