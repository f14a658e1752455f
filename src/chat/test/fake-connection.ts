/** A stand-in for the page's connection object in component tests: the state the screens read, events the test fires, spied operations. */
import EventEmitter from 'eventemitter3';
import { vi } from 'vitest';
import type { ChatInterface } from '../core/connection';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a listener of any event takes that event's values
type Listener = (...values: any[]) => void;

export interface FakeConnection {
  connected: boolean;
  authenticated: boolean | undefined;
  isRefreshingToken: boolean;
  user: { id: number; language: 'de' | 'en' | undefined; languageId: number; state: unknown } | undefined;
  fire(event: string, value?: unknown): void;
  on(event: string, listener: Listener): () => void;
  addInstance: ReturnType<typeof vi.fn>;
  removeInstance: ReturnType<typeof vi.fn>;
  userStateList: ReturnType<typeof vi.fn>;
  getChannel: ReturnType<typeof vi.fn>;
  getOrCreateChannel: ReturnType<typeof vi.fn>;
  createAction: ReturnType<typeof vi.fn>;
  getBase64File: ReturnType<typeof vi.fn>;
  /** The fake, typed as the real connection for the components. */
  client: ChatInterface;
}

export function fakeConnection(state: Partial<Pick<FakeConnection, 'connected' | 'authenticated' | 'user'>> = {}): FakeConnection {
  const emitter = new EventEmitter();
  const fake = {
    connected: false,
    authenticated: undefined,
    isRefreshingToken: false,
    user: { id: 1, language: 'en' as const, languageId: 2, state: 0 },
    ...state,
    fire: (event: string, value?: unknown) => void emitter.emit(event, value),
    on: (event: string, listener: Listener) => {
      emitter.on(event, listener);
      return () => void emitter.off(event, listener);
    },
    addInstance: vi.fn(),
    removeInstance: vi.fn(),
    userStateList: vi.fn(),
    getChannel: vi.fn(),
    getOrCreateChannel: vi.fn(),
    createAction: vi.fn(),
    getBase64File: vi.fn(),
  } as Omit<FakeConnection, 'client'> as FakeConnection;
  fake.client = fake as unknown as ChatInterface;
  return fake;
}
