import { CrashReports, type CrashReportOptions } from './types';
import { isHarmlessError } from './eventFilter';

/** One error as the recording form kept it. */
export interface RecordedCrash {
  eventId: string;
  message: string;
  /** The error's own stack, or null when it has none. */
  stack: string | null;
}

function eventIdOf(n: number): string {
  return n.toString(16).padStart(32, '0').replace(/^0/, 'e');
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

/**
 * Crash reports kept in memory: the fake of unit tests and the form of end-to-end test builds,
 * which have no crash-report project. Each report gets a new 32-digit event id.
 */
export class MemoryCrashReports extends CrashReports {
  readonly captured: RecordedCrash[] = [];
  readonly users: (string | null)[] = [];
  options: CrashReportOptions | null = null;
  /** Drops harmless errors as the event filter does (no event id). */
  filterHarmless = true;

  async init(options: CrashReportOptions): Promise<void> {
    this.options = options;
  }

  captureException(error: unknown): string | null {
    if (this.filterHarmless && isHarmlessError(error)) return null;
    const eventId = eventIdOf(this.captured.length + 1);
    const scrub = this.options?.scrub ?? ((text: string) => text);
    const stack = error instanceof Error && error.stack !== undefined ? scrub(error.stack) : null;
    this.captured.push({ eventId, message: scrub(messageOf(error)), stack });
    return eventId;
  }

  setUser(id: string | null): void {
    this.users.push(id);
  }
}
