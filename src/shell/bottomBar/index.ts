export { BOTTOM_NAV_ITEMS, BottomNavBarC, SWIPER_INDEX, type BottomNavItem } from './BottomNavBarC';
export {
  AUTO_SPIN_MS,
  AUTO_SPIN_PERIOD_MS,
  BottomNavBar,
  CENTRE_MARK_KEY,
  CENTRE_MARK_TILT,
  centreMarkSpins,
  type BottomNavBarProps,
  type TabKeys,
} from './BottomNavBar';
