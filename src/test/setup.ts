import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { connectDataLayer } from '@/app/data-seams';
import { setLogSink } from '@/host/framework/logger';

// Host debug lines are silent in unit tests; tests that read them install their own sink.
setLogSink(null);

// A wait for the screen's state is bounded only to catch a hang: the default second runs out on a
// machine whose cores the browser tests share, while the state is still on its way.
configure({ asyncUtilTimeout: 10_000 });

// The data layer reaches the translations, the toast and the local-storage hook as the app hands them over at start.
connectDataLayer();

// Each test starts on an empty page: what a test rendered is unmounted after it.
afterEach(cleanup);
