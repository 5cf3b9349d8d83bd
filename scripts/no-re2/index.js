// Loading this reports re2 as missing, which its users (superstatic's Hosting rules, ajv on
// request) handle by falling back to JavaScript's own regular expressions.
throw new Error('re2 is left out of this install (see README, "What the machine needs")');
