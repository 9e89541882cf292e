import { type MethodTable, ok } from './types';

export const dataMethods: MethodTable = {
  getInitData: {
    auth: 'short',
    handle: ({ state, account }) => ok({ ...state.dataset(account), hasQuarelError: false }),
  },
};
