// The background refresher's worker: a thin shell around `startRefresher`.
import { scopePort, type WorkerScope } from './ports';
import { startRefresher } from './refresher';

startRefresher(scopePort(self as unknown as WorkerScope));
