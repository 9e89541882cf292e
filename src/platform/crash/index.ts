export { CrashReports, type CrashReportOptions, type Scrub } from './types';
export {
  crashEventFilter,
  isHarmlessError,
  scrubTexts,
  type EventFilterOptions,
} from './eventFilter';
export { SentryCrashReports } from './sentry';
export { MemoryCrashReports, type RecordedCrash } from './memory';
