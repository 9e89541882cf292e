import { ServiceKey } from '../data/registry';
import type { LifeCycleManagerC } from './lifecycle/LifeCycleManagerC';

// The registry keys of the services of the client's top.

export const LifeCycleKey = new ServiceKey<LifeCycleManagerC>('LifeCycleManagerC');
