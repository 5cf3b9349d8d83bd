/** Process-wide data-source switch: read day analytics from sub-collections when true. */
export const Config = {
  fetchFromCollection: false,
};
