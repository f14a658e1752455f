import 'fake-indexeddb/auto';
import { setLogSink } from '@/host/framework/logger';

// Host debug lines are silent in unit tests; tests that read them install their own sink.
setLogSink(null);
