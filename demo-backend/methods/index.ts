import { accountMethods } from './account';
import { appMethods } from './app';
import { authMethods } from './auth';
import { contentMethods } from './content';
import { dataMethods } from './data';
import { offerMethods } from './offers';
import { profileMethods } from './profile';
import { shellMethods } from './shell';
import type { MethodTable } from './types';

/** Every backend method; a new one is one entry in the table of its area. */
export const methods: MethodTable = {
  ...authMethods,
  ...accountMethods,
  ...dataMethods,
  ...contentMethods,
  ...appMethods,
  ...offerMethods,
  ...profileMethods,
  ...shellMethods,
};
