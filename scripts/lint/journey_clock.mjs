// Journeys run on the one pinned clock (tests/e2e/support/clock.ts): one that read the real
// date would pass or fail by the day it runs on.
const message = 'Journeys take the time from tests/e2e/support/clock.ts (journeyClock), never from the real clock.';

const realClock = [
  "MemberExpression[object.name='Date'][property.name='now']",
  "NewExpression[callee.name='Date'][arguments.length=0]",
  "CallExpression[callee.type='Identifier'][callee.name='Date']",
  "MemberExpression[object.name='DateTime'][property.name='now']",
  "CallExpression[callee.object.name='DateTime'][callee.property.name=/^(local|utc)$/][arguments.length=0]",
];

export const journeyClockRules = {
  'no-restricted-syntax': ['error', ...realClock.map((selector) => ({ selector, message }))],
  'no-restricted-imports': [
    'error',
    {
      paths: [
        {
          name: '@playwright/test',
          importNames: ['test'],
          message: "Journeys take `test` from './support/clock', whose page runs on the pinned clock.",
        },
      ],
    },
  ],
};
