import { createContext, useContext, useEffect, useState, type RefObject } from 'react';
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
 * Within a long list that builds its rows ahead: whether a picture's element is near enough the
 * view to load. Pictures outside such a list load at once.
 */
export const PictureReach = createContext<((element: Element) => boolean) | null>(null);

/**
 * Loads a picture through the picture cache and holds its object URL while the component
 * shows it; the URL is given back when the request changes or the component goes away. The load
 * waits while a long list scrolls, and, inside a `PictureReach`, until `element` is near the view.
 */
export function usePicture(
  request: PictureRequest | null,
  element?: RefObject<Element | null>,
): PictureState {
  const [shown, setShown] = useState<{ id: string; state: PictureState } | null>(null);
  const id = request ? requestId(request) : '';
  const reach = useContext(PictureReach);

  useEffect(() => {
    if (!request) return;
    let handle: PictureHandle | null = null;
    let live = true;
    const near =
      reach === null || element === undefined
        ? undefined
        : () => element.current === null || reach(element.current);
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
    }, near);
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
