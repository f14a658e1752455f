import { startStandIns, type StandIns } from '../server/start.ts';

let standIns: StandIns | undefined;

/** The browser tests run against one set of stand-ins in test mode. */
export async function setup(): Promise<void> {
  standIns = await startStandIns('test');
}

export async function teardown(): Promise<void> {
  await standIns?.close();
}
