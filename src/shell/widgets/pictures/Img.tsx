import { md5 } from 'js-md5';
import { useCallback, useMemo, useRef, useState, type CSSProperties } from 'react';
import { Pref } from '../../../data/Pref';
import { imgUrl, pictureHeaders } from './pictureAddress';
import { PictureCache, type PictureRequest } from './PictureCache';
import { usePicture } from './usePicture';

export type ImgFit = 'contain' | 'cover';

/** The cache key of an `Img`: the lower-case hex MD5 of the path's UTF-8 bytes. */
export function imgCacheKey(path: string): string {
  return md5(path);
}

/** The request of an `Img` path, with the short token held now. */
export function imgRequest(path: string, token: string = Pref.shortToken): PictureRequest {
  const url = imgUrl(path);
  return { url, key: imgCacheKey(path), headers: pictureHeaders(url, token) };
}

export interface ImgProps {
  path: string;
  fit?: ImgFit;
  className?: string;
  style?: CSSProperties;
  alt?: string;
}

/** One backend picture; a picture that cannot be loaded takes no space at all. */
export function Img({ path, fit = 'contain', className, style, alt = '' }: ImgProps) {
  const token = Pref.shortToken;
  const request = useMemo(() => imgRequest(path, token), [path, token]);
  // The placeholder, then the picture, for a list that loads only pictures near the view.
  const element = useRef<HTMLElement | null>(null);
  // One callback for both elements, kept across renders so React does not call it each time.
  const hold = useCallback((shown: HTMLElement | null) => {
    element.current = shown;
  }, []);
  const picture = usePicture(request, element);
  // A picture that arrived but would not decode counts as failed and leaves the caches.
  const [broken, setBroken] = useState<string | null>(null);

  if (picture.status === 'failed' || picture.url === broken) return null;
  if (picture.status === 'loading') {
    return (
      <span
        ref={hold}
        className={className}
        style={{ display: 'block', ...style }}
        data-img="loading"
      />
    );
  }
  return (
    <img
      ref={hold}
      src={picture.url}
      alt={alt}
      className={className}
      style={{ display: 'block', objectFit: fit, ...style }}
      draggable={false}
      onError={() => {
        setBroken(picture.url);
        void PictureCache.instance().forget(request.key);
      }}
    />
  );
}
