/** The message of whatever a plugin rejected with (an Error, a text or a `{ message }` object). */
export function pluginMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String((error as { message: unknown }).message);
  }
  return String(error);
}

/** Runs one plugin call; a failure rejects with an `Error` carrying the plugin's message. */
export async function pluginCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw new Error(pluginMessage(error), { cause: error });
  }
}
