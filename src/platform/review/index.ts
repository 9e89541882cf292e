/**
 * The store's in-app review prompt. No plugin is installed for it: on every platform the request
 * is recorded (test builds read it back); a phone build can put a plugin behind this class.
 */
export abstract class StoreReview {
  abstract isAvailable(): Promise<boolean>;
  abstract requestReview(): Promise<void>;
}

/** Counts the prompts asked for. */
export class RecordingStoreReview extends StoreReview {
  requests = 0;

  constructor(private readonly available = true) {
    super();
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.requests++;
  }
}
