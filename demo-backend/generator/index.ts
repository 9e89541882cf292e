export { generateDataset, DEMO_USER_PHONE, MAX_SIZE, MISSING_MERCHANT_ID } from './dataset';
export type { DatasetOptions } from './dataset';
export type * from './types';
