/** Values that live for the whole process, beside the services of the registry. */
export const ProcessFlags = {
  /**
   * The profile screen's avatar picker (gallery or camera) is open: the client is paused for it,
   * and its return to the foreground must not refresh the data set. Start-up clears it.
   */
  isPickerOpen: false,
};
