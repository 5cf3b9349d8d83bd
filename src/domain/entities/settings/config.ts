/**
 * Process-wide data-source switch: read day analytics from sub-collections when true.
 * Set from the account's settings at sign-in; read by the day repository.
 */
export const Config = {
  fetchFromCollection: false,
};
