// Runs inside `with-emulators.mjs`: the integration tests or the browser journeys against that
// stack. The journeys run on E2E_TODAY, or on the fixed default date, so the run passes or fails
// the same on any day.
import { journeyDate } from './journey_date.mjs';
import { watchParent } from './local-stack/parent.mjs';
import { stageRunner, stopOnSignals } from './stages.mjs';

const suite = process.argv[2];
if (suite !== 'integration' && suite !== 'browser') {
  console.error('Usage: node scripts/test-against-stack.mjs integration|browser');
  process.exit(2);
}
// A signal from with-emulators, or with-emulators gone: the running tests end too. They stay in
// with-emulators' group, so that a kill of that group reaches them as well.
const stages = stageRunner({ ownGroups: false });
stopOnSignals(stages, watchParent);
const run = async (args, env = process.env) => (await stages.run(args[0], args.slice(1), { env })) === 0;

if (suite === 'integration') process.exit((await run(['vitest', 'run', '--project', 'integration'])) ? 0 : 1);
const today = journeyDate(process.env);
console.log(`\n▶ Browser journeys on ${today} (E2E_TODAY)`);
process.exit((await run(['playwright', 'test'], { ...process.env, E2E_TODAY: today })) ? 0 : 1);
