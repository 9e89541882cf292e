import { PrefKey } from '../Pref';
import type { JsonObject } from './ApiResult';
import { ApiDiagnostics } from './diagnostics';
import { userTokenHeader } from './tokenKinds';

/** What "logAnalytic" sends: a backend visit record. */
export interface VisitRecordSource {
  toJson(): JsonObject;
}

/** Backend client, the backend visit records. */
export class ApiVisits extends ApiDiagnostics {
  /**
   * Sends a visit record to "logAnalytic" with the stored short token (no exchange), or without
   * "Authorization" before sign-in. The reply is not read. Never raises.
   */
  async logAnalytic(record: VisitRecordSource): Promise<void> {
    try {
      // Read at once: the shared fixed records change their "deepLink" with the next send.
      const body = record.toJson();
      const token = await this.pref.getText(PrefKey.UserTokenShort);
      const headers = token !== '' ? userTokenHeader(token) : {};
      await this.http.post(this.urlOf('/logAnalytic'), body, { headers });
    } catch {
      // A visit record that cannot be sent is lost.
    }
  }
}
