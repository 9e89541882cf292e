export { cubicBezier, easeInOut, easeInOutCubic, EASE_IN_OUT_CSS, type Curve } from './curves';
export {
  CYCLE_MS,
  MARK_SIZE,
  armRetracted,
  markGeometry,
  markPose,
  restPose,
  type MarkPose,
} from './markPose';
export { ZeloPlusIndicatorC, type DrawMark } from './ZeloPlusIndicatorC';
export { ZeloPlusIndicator, ZeloPlusIndicatorNoAnim } from './ZeloPlusIndicator';
export {
  OVERLAY_FADE_MS,
  ZeloLoadingOverlay,
  ZeloLoadingOverlayRx,
  type LoadingFlag,
} from './ZeloLoadingOverlay';
