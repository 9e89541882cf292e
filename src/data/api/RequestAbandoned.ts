/**
 * Settles a request whose reply the HTTP layer turned into a navigation
 * (sign-in lost, no connection). The crash guard ignores it.
 */
export class RequestAbandoned extends Error {
  constructor(readonly reason: 'signInLost' | 'unreachable') {
    super(`request abandoned: ${reason}`);
    this.name = 'RequestAbandoned';
  }
}

export function isRequestAbandoned(error: unknown): error is RequestAbandoned {
  return error instanceof RequestAbandoned;
}
