// Runs inside `with-emulators.mjs`: the integration tests, then the browser journeys,
// both against the same stack; fails when either fails. The journeys run on E2E_TODAY, or on
// the fixed default date, so the run passes or fails the same on any day.
import { journeyDate } from './journey_date.mjs';
import { watchParent } from './local-stack/parent.mjs';
import { stageRunner, stopOnSignals } from './stages.mjs';

const skipBrowser = process.argv.includes('--no-browser');
// A signal from with-emulators, or with-emulators gone: the running tests end too. They stay in
// with-emulators' group, so that a kill of that group reaches them as well.
const stages = stageRunner({ ownGroups: false });
stopOnSignals(stages, watchParent);
const run = async (args, env = process.env) => (await stages.run(args[0], args.slice(1), { env })) === 0;

const integration = await run(['vitest', 'run', '--project', 'integration']);
const today = journeyDate(process.env);
if (!skipBrowser) console.log(`\n▶ Browser journeys on ${today} (E2E_TODAY)`);
const browser = skipBrowser || (await run(['playwright', 'test'], { ...process.env, E2E_TODAY: today }));
process.exit(integration && browser ? 0 : 1);
