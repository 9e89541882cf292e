export { OrientationLock, START_STATUS_BAR, SystemStatusBar, type StatusBarLook } from './types';
export { MemoryOrientationLock, MemoryStatusBar } from './memory';
