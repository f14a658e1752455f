import { Launcher } from './launcher';

/** The event app's page: the launcher starts as soon as its code has loaded. */
void new Launcher().start();
