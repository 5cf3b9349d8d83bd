// Stands in for `re2js` in the app's build (see vite.config.ts). The Firestore client needs that
// regular-expression engine only to evaluate pipeline queries' regular expressions and LIKE
// patterns on the device; this app runs no pipeline queries. Should one ever run, the SDK catches
// this error and reports the expression as an error, so a result is never quietly wrong.
export const RE2JS = {
  compile(): never {
    throw new Error('Pipeline regular expressions are left out of this build (re2js)');
  },
};
