import { HttpError } from './http';

/**
 * The main client's receive time-out (60 s), raised to the caller: a failure of that one call,
 * which takes the call's own failure path and never reaches the crash screen.
 */
export function isReceiveTimeout(error: unknown): boolean {
  return (
    error instanceof HttpError && (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT')
  );
}
