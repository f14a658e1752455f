/** Starts the three stand-in servers: `tsx server/main.ts --mode demo|test|plain`. */
import { startStandIns, type StandInMode } from './start.ts';
import { demoLogins } from './fixtures/demo-logins.ts';

function modeFromArgs(args: string[]): StandInMode {
  const index = args.indexOf('--mode');
  const mode = index >= 0 ? args[index + 1] : 'demo';
  if (mode !== 'demo' && mode !== 'test' && mode !== 'plain') throw new Error(`unknown mode "${mode}" (demo, test or plain)`);
  return mode;
}

const mode = modeFromArgs(process.argv.slice(2));
const standIns = await startStandIns(mode);
const { W, E, D } = standIns.world.origins;
console.log(`Kivora is running at ${W}/  (event server ${E}, device API ${D}; ${mode} mode)`);
// Only the demo's world holds these persons; another mode's banner would name logins that do not work there.
if (mode === 'demo') {
  console.log('Demo logins:');
  for (const { login, password, language } of demoLogins) console.log(`  ${login}  /  ${password}  (${language})`);
}

const stop = () => {
  void standIns.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
