export { ScreenProtection } from './types';
export { MemoryScreenProtection, type ProtectionCall } from './memory';
