export { AnimationClock, marqueeClock } from './clock';
export {
  MarqueeText,
  VerticalMarquee,
  type MarqueeStyle,
  type MarqueeTextProps,
} from './MarqueeText';
export { textMetrics } from './textMetrics';
export { HorizontalMarquee, VerticalMarqueeC } from './timeline';
