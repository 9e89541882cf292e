import { useMemo, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { Pref } from '../../../data/Pref';
import { imgProviderUrl, pictureHeaders } from './pictureAddress';
import type { PictureRequest } from './PictureCache';
import { usePicture, type PictureState } from './usePicture';

/**
 * A backend picture for places that take a picture source (decorated boxes, tile pictures).
 * The address and the header are fixed when it is made; the cache key is the address.
 */
export class ImgProvider {
  readonly request: PictureRequest;

  constructor(
    readonly path: string,
    token: string = Pref.shortToken,
  ) {
    const url = imgProviderUrl(path);
    this.request = { url, key: url, headers: pictureHeaders(url, token) };
  }

  get url(): string {
    return this.request.url;
  }
}

export type ProvidedPicture = PictureState & {
  /** The CSS background-image of the picture; undefined until it is loaded. */
  backgroundImage: string | undefined;
};

/** Providers made for paths, by path; each holds the token it was made with. */
const byPath = new Map<string, { token: string; provider: ImgProvider }>();
const KEPT_PATHS = 2000;

/** The provider of `path` for the current token, made once per path and token. */
function providerOf(path: string): ImgProvider {
  const token = Pref.shortToken;
  const known = byPath.get(path);
  if (known !== undefined && known.token === token) return known.provider;
  if (byPath.size >= KEPT_PATHS) byPath.clear();
  const provider = new ImgProvider(path, token);
  byPath.set(path, { token, provider });
  return provider;
}

/**
 * Loads an `ImgProvider` (or a path, made into one per path) for the component's lifetime;
 * `element` is where it is shown, for a list that loads only pictures near the view.
 */
export function useImgProvider(
  source: ImgProvider | string | null,
  element?: RefObject<Element | null>,
): ProvidedPicture {
  const provider = useMemo(
    () => (typeof source === 'string' ? providerOf(source) : source),
    [source],
  );
  const picture = usePicture(provider?.request ?? null, element);
  return {
    ...picture,
    backgroundImage: picture.url === null ? undefined : `url("${picture.url}")`,
  };
}

export interface ImgProviderBoxProps {
  source: ImgProvider | string | null;
  /** How the picture fills the box; cover unless told. */
  fit?: 'contain' | 'cover';
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** A box decorated with a backend picture; without the picture it keeps its other decoration. */
export function ImgProviderBox({
  source,
  fit = 'cover',
  className,
  style,
  children,
}: ImgProviderBoxProps) {
  const box = useRef<HTMLDivElement>(null);
  const picture = useImgProvider(source, box);
  const background: CSSProperties =
    picture.backgroundImage === undefined
      ? {}
      : {
          backgroundImage: picture.backgroundImage,
          backgroundSize: fit,
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
        };
  return (
    <div
      ref={box}
      className={className}
      style={{ ...style, ...background }}
      data-picture={picture.status}
    >
      {children}
    </div>
  );
}
