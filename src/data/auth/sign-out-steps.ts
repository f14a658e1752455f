/**
 * What a sign-out removes beyond the sign-in state, registered by the parts
 * of the app that keep data of other participants on the device (the chat's
 * copies). The sign-out runs each once, in the order registered.
 */
import { dataLog } from '@/data/log';

const steps = new Set<() => Promise<void>>();

/** Registers a step that every sign-out runs; registering the same step again changes nothing. */
export function addSignOutStep(step: () => Promise<void>): void {
  steps.add(step);
}

/** Runs the registered steps one after the other; a step that fails is logged and the others still run. */
export async function runSignOutSteps(): Promise<void> {
  for (const step of steps) {
    try {
      await step();
    } catch (error) {
      dataLog.warn('a sign-out step failed', error);
    }
  }
}
