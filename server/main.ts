/** Starts the three stand-in servers: `tsx server/main.ts --mode demo|test|plain`. */
import { startupBanner } from './banner.ts';
import { startStandIns, type StandInMode } from './start.ts';

function modeFromArgs(args: string[]): StandInMode {
  const index = args.indexOf('--mode');
  const mode = index >= 0 ? args[index + 1] : 'demo';
  if (mode !== 'demo' && mode !== 'test' && mode !== 'plain') throw new Error(`unknown mode "${mode}" (demo, test or plain)`);
  return mode;
}

const mode = modeFromArgs(process.argv.slice(2));
const standIns = await startStandIns(mode);
for (const line of startupBanner(mode, standIns.world.origins)) console.log(line);
// A parent that started us with an IPC channel (the browser tests) learns that every origin listens.
process.send?.('listening');

const stop = () => {
  void standIns.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
