import type { Api } from './api/Api';
import { ServiceKey } from './registry';

// The registry keys of the data services, for the layers above. Inside src/data the services are
// handed what they need, or find the light ones under the keys declared beside them.

export { DbKey } from './Db';
export { IsolateLoaderKey } from './IsolateLoaderC';
export { PrefServiceKey } from './Pref';
export { PrefSyncKey } from './PrefSync';
export { VisitSenderKey } from './analytics/ServerAnalyticRecord';

export const ApiKey = new ServiceKey<Api>('Api');
