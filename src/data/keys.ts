import type { Api } from './api/Api';
import type { Db } from './Db';
import type { IsolateLoaderC } from './IsolateLoaderC';
import type { Pref } from './Pref';
import type { PrefSync } from './PrefSync';
import { ServiceKey } from './registry';

// The registry keys of the data services.

export const ApiKey = new ServiceKey<Api>('Api');
export const DbKey = new ServiceKey<Db>('Db');
export const PrefServiceKey = new ServiceKey<Pref>('Pref');
export const PrefSyncKey = new ServiceKey<PrefSync>('PrefSync');
export const IsolateLoaderKey = new ServiceKey<IsolateLoaderC>('IsolateLoaderC');
