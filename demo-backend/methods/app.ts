import { type MethodTable, ok } from './types';

/** The client's own services: texts, update check, diagnostics. */
export const appMethods: MethodTable = {
  getTerms: { auth: 'none', handle: ({ state }) => ok({ texts: state.texts }) },

  checkUpdate: { auth: 'none', handle: () => ok({ needUpdate: false, url: null }) },

  logGlobalError: { auth: 'none', handle: ({ state }) => ok({ id: state.nextErrorId++ }) },

  logToFile: { auth: 'short', handle: () => ok() },

  logAnalytic: { auth: 'short', handle: () => ok() },
};
