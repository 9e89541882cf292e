import { SnackbarHostC } from './SnackbarHostC';

export const SERVER_ERROR_PICTURE = 'img/server_error.png';

/** A short confirmation at the top of the screen. */
export const InfoSnackBar = {
  show(text: string): void {
    SnackbarHostC.instance().show('info', text);
  },
};

/** A short error text under a picture ("img/server_error.png" unless another is given). */
export const ErrorSnackBar = {
  show(...args: [text: string] | [picture: string | null, text: string]): void {
    const [picture, text] = args.length === 1 ? [SERVER_ERROR_PICTURE, args[0]] : args;
    SnackbarHostC.instance().show('error', text, picture);
  },
};
