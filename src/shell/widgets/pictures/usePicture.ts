import { useEffect, useState } from 'react';
import type { PictureHandle } from './objectUrls';
import { whenStill } from './loadGate';
import { PictureCache, type PictureRequest } from './PictureCache';

export type PictureState =
  | { status: 'loading'; url: null }
  | { status: 'loaded'; url: string }
  | { status: 'failed'; url: null };

const LOADING: PictureState = { status: 'loading', url: null };
const FAILED: PictureState = { status: 'failed', url: null };

/**
 * Loads a picture through the picture cache and holds its object URL while the component
 * shows it; the URL is given back when the request changes or the component goes away. The load
 * waits while a long list scrolls.
 */
export function usePicture(request: PictureRequest | null): PictureState {
  const [shown, setShown] = useState<{ id: string; state: PictureState } | null>(null);
  const id = request ? requestId(request) : '';

  useEffect(() => {
    if (!request) return;
    let handle: PictureHandle | null = null;
    let live = true;
    const cancel = whenStill(() => {
      PictureCache.instance()
        .open(request)
        .then(
          (opened) => {
            if (!live) {
              opened?.release();
              return;
            }
            handle = opened;
            setShown({ id, state: opened ? { status: 'loaded', url: opened.url } : FAILED });
          },
          () => {
            if (live) setShown({ id, state: FAILED });
          },
        );
    });
    return () => {
      cancel();
      live = false;
      handle?.release();
    };
    // The request is described completely by its id.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  if (!request) return FAILED;
  return shown?.id === id ? shown.state : LOADING;
}

const ids = new WeakMap<PictureRequest, string>();

function requestId(request: PictureRequest): string {
  let id = ids.get(request);
  if (id === undefined) {
    id = JSON.stringify([request.url, request.key, request.headers]);
    ids.set(request, id);
  }
  return id;
}
