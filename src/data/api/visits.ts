import { PrefKey } from '../Pref';
import type { JsonObject } from './ApiResult';
import { ApiDiagnostics } from './diagnostics';
import { userTokenHeader } from './tokenKinds';

/** What "logAnalytic" sends: a backend visit record. */
export interface VisitRecordSource {
  toJson(): JsonObject;
}

/** A visit record written and given its token, waiting to be sent. */
interface HeldVisit {
  body: JsonObject;
  token: Promise<string>;
}

/** Backend client, the backend visit records. */
export class ApiVisits extends ApiDiagnostics {
  /** The records kept back while a hold is on; null when they go out at once. */
  private heldVisits: HeldVisit[] | null = null;

  /**
   * Sends a visit record to "logAnalytic" with the stored short token (no exchange), or without
   * "Authorization" before sign-in. The reply is not read. Never raises. While a hold is on
   * (`holdVisits`) the record is written and its token read now, and sent on the release.
   */
  async logAnalytic(record: VisitRecordSource): Promise<void> {
    try {
      // Read at once: the shared fixed records change their "deepLink" with the next send.
      const visit = { body: record.toJson(), token: this.pref.getText(PrefKey.UserTokenShort) };
      // Not left unhandled while it waits; the send sees the rejection.
      visit.token.catch(() => {});
      if (this.heldVisits !== null) this.heldVisits.push(visit);
      else await this.sendVisit(visit);
    } catch {
      // A visit record that cannot be sent is lost.
    }
  }

  /**
   * Keeps the visit records back until the returned release, which sends them in their order
   * (a second call of it does nothing). Holds do not nest: the first release sends everything.
   */
  holdVisits(): () => void {
    this.heldVisits ??= [];
    return () => {
      const held = this.heldVisits;
      this.heldVisits = null;
      if (held === null) return;
      void (async () => {
        // Each waits only for its token, read long ago: the sends start in the records' order.
        for (const visit of held) await this.sendVisit(visit, { wait: false });
      })();
    };
  }

  private async sendVisit(visit: HeldVisit, { wait = true } = {}): Promise<void> {
    try {
      const token = await visit.token;
      const headers = token !== '' ? userTokenHeader(token) : {};
      const sent = this.http.post(this.urlOf('/logAnalytic'), visit.body, { headers });
      if (wait) await sent;
      else sent.catch(() => {});
    } catch {
      // A visit record that cannot be sent is lost.
    }
  }
}
