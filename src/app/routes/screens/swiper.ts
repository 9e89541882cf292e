// The swipe deck: one chunk, loaded on the first entry.
export { SwiperView } from '../../../offers/swiper/SwiperView';
export { SwiperViewC } from '../../../offers/swiper/SwiperViewC';
