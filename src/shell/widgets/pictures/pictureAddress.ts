import { userTokenHeader } from '../../../data/api/tokenKinds';
import { apiBaseUrl, imageBaseUrl } from '../../../data/config';

const ABSOLUTE = 'https://';

/** The address of an `Img` picture: the path joined as it stands ("/a.png" gives "…/img//a.png"). */
export function imgUrl(path: string, imageBase: string = imageBaseUrl()): string {
  return path.startsWith(ABSOLUTE) ? path : `${imageBase}/${path}`;
}

/** The address of an `ImgProvider` picture: one leading "/" or "\" dropped, "\" turned into "/". */
export function imgProviderUrl(path: string, imageBase: string = imageBaseUrl()): string {
  if (path.startsWith(ABSOLUTE)) return path;
  const trimmed = path.startsWith('/') || path.startsWith('\\') ? path.slice(1) : path;
  return `${imageBase}/${trimmed.replaceAll('\\', '/')}`;
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * The headers of a picture request: the bearer token only when the picture lives on the
 * backend's own origin, so a picture on another host never receives it.
 */
export function pictureHeaders(
  url: string,
  token: string,
  apiBase: string = apiBaseUrl(),
): Record<string, string> {
  const origin = originOf(url);
  return origin !== null && origin === originOf(apiBase) ? userTokenHeader(token) : {};
}
