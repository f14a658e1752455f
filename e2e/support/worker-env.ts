// Runs before each browser test file: the file takes the origins and the build folder of its worker's set.
import { currentWorker, workerSettings } from './workers.ts';

Object.assign(process.env, workerSettings(currentWorker()));
