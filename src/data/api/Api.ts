import { registry } from '../registry';
import { ApiProfile } from './profile';
import { ApiKey } from '../keys';

/** The backend client: every backend method, on the transport of `ApiBase`. */
export class Api extends ApiProfile {
  /** The exchange of the registered `Api`; screens start it when they open. */
  static refreshToken(): Promise<boolean> {
    return registry.find(ApiKey).refreshShortToken();
  }
}
