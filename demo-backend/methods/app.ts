import { type MethodTable, ok } from './types';

/** The client's own services: texts and diagnostics (the update check is a shell method). */
export const appMethods: MethodTable = {
  getTerms: { auth: 'none', handle: ({ state }) => ok({ texts: state.texts }) },

  logGlobalError: { auth: 'none', handle: ({ state }) => ok({ id: state.nextErrorId++ }) },

  logToFile: { auth: 'short', handle: () => ok() },

  // Visit records come before sign-in too, without "Authorization".
  logAnalytic: { auth: 'none', handle: () => ok() },
};
