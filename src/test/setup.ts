import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setLogSink } from '@/host/framework/logger';

// Host debug lines are silent in unit tests; tests that read them install their own sink.
setLogSink(null);

// Each test starts on an empty page: what a test rendered is unmounted after it.
afterEach(cleanup);
