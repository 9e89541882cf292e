import { openExternal } from '../openExternal';

/** Opens a link of server HTML outside the client; false when it was refused or failed. */
export async function _launchURL(url: string): Promise<boolean> {
  try {
    return openExternal(url);
  } catch {
    return false;
  }
}
