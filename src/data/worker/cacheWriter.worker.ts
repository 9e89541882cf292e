// The cache encoder's worker: a thin shell around `startCacheEncoder`.
import { startCacheEncoder } from './cacheEncoder';
import { scopePort, type WorkerScope } from './ports';

startCacheEncoder(scopePort(self as unknown as WorkerScope));
