/** The main side's handle on the background refresher. */
export class IsolateLoaderC {
  /** The short token last handed to the refresher; null after a logout. */
  token: string | null = null;

  sendTokenToIsolate(token: string | null): void {
    this.token = token;
  }
}
