import { accountMethods } from './account';
import { appMethods } from './app';
import { authMethods } from './auth';
import { dataMethods } from './data';
import type { MethodTable } from './types';

/** Every backend method; a new one is one entry in the table of its area. */
export const methods: MethodTable = {
  ...authMethods,
  ...accountMethods,
  ...dataMethods,
  ...appMethods,
};
