// Process-wide flags, touched only on the UI thread.
export const flags = {
  /** True until the first splash view is built. */
  isFirstTime: true,
  /** Set once the site has answered with an error; never cleared. */
  isError: false,
};
