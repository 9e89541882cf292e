// Messages between the main side and the two workers (the background refresher and the cache
// encoder). Everything that crosses is plain data: numbers, texts and JSON values.

/** What the main side asks of the refresher; the worker dispatches on the index. */
export enum MainToIsolateType {
  /** Start a download now. */
  fetch = 0,
  /** A new short token in `data`; null or empty drops the held one. */
  token = 1,
  /** The city sent as "value" of "getInitData" (nothing sends it). */
  settlement = 2,
}

/** A message from the main side to the refresher. */
export class MainToIsolateDto {
  readonly kind = 'dto';

  constructor(
    readonly type: MainToIsolateType,
    readonly data: string | null = null,
    /**
     * The sign-in session the token belongs to; the main side counts one up at each logout, and
     * the worker tags each snapshot with the session of the token it used.
     */
    readonly session = 0,
  ) {}
}

/** Device headers of every backend request, read on the main side (plugins do not run in a worker). */
export interface DeviceHeaders {
  appversion: string;
  operatingsystem: string;
  operatingsystemversion: string;
}

/** The refresher's start message: what it cannot find out inside the worker. */
export interface IsolateUpdaterDto {
  kind: 'start';
  /** The address of "getInitData" ("https://host/api/getInitData"). */
  snapshotUrl: string;
  headers: DeviceHeaders;
  /** Period of the download timer. */
  periodMs: number;
  /** Upper bound of one download, so that a reply that never comes cannot block later ones. */
  downloadLimitMs: number;
  /** Records per slice of a snapshot sent back. */
  sliceItems: number;
  /** Characters of JSON text per slice, at most (a single larger record still makes one slice). */
  sliceChars: number;
  /**
   * The cache file the worker writes itself when the main side has applied a snapshot (asked by
   * a `save` message); null when the main side writes it.
   */
  cacheFile: string | null;
}

/** Write the snapshot `id`, the last one sent, to the cache file (answered by `saved`). */
export interface SaveSnapshotDto {
  kind: 'save';
  id: number;
}

export type MainToIsolateMessage = IsolateUpdaterDto | MainToIsolateDto | SaveSnapshotDto;

/** One key of a snapshot, or part of one list: JSON text of an array of records, or of one object. */
export interface SnapshotSlice {
  kind: 'slice';
  /** The snapshot this slice belongs to. */
  id: number;
  key: string;
  text: string;
}

/**
 * A snapshot is sent as `begin`, its slices in key order, then `end`. The worker has validated
 * and linked it first, so a snapshot that starts arriving is complete.
 */
export type IsolateToMainMessage =
  | { kind: 'ready' }
  | { kind: 'begin'; id: number; session: number }
  | SnapshotSlice
  | { kind: 'end'; id: number }
  /** The answer to `save`: null, or why the file was not written. */
  | { kind: 'saved'; id: number; error: string | null };

/** Messages to the cache encoder: the snapshot's JSON in parts, in key order, then `end`. */
export type WriterMessage =
  | { kind: 'part'; key: string; items: unknown[] }
  | { kind: 'value'; key: string; value: unknown }
  | { kind: 'end' };

/** The cache encoder's answer: the JSON text of the file, or why it could not be made. */
export type WriterReply = { kind: 'text'; text: string } | { kind: 'error'; message: string };

/** One end of a message channel: a worker seen from either side, or an in-thread fake. */
export interface Port<In, Out> {
  post(message: Out): void;
  /** Hears every later message. */
  listen(listener: (message: In) => void): void;
}

/** The main side's end of a worker, which can fail to load and can be stopped. */
export interface WorkerHandle<In, Out> extends Port<In, Out> {
  /** Hears a failure of the worker itself (its script did not load, an uncaught error). */
  onError(listener: (message: string) => void): void;
  terminate(): void;
}
