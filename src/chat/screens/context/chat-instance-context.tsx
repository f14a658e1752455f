/**
 * The context of one chat root: its host's options, its own store and
 * identity, and the state of the page's shared connection, which the
 * provider follows through the connection's events.
 */
import { Component, createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { ChatInterface } from '../../core/connection';
import type { User } from '../../core/models/participant';
import type { ChatStore } from '../../core/store/create-store';

/** What the provider needs of the connection object. */
export type ChatClient = Pick<ChatInterface, 'connected' | 'authenticated' | 'isRefreshingToken' | 'user' | 'on'>;

/** The connection part of the context, kept current by the provider. */
interface ConnectionState {
  connected: boolean;
  authenticated: boolean | undefined;
  isRefreshingToken: boolean;
  user: User | undefined;
  connectError?: boolean;
  badInstace: boolean;
}

/** The root's own state and actions. */
export interface ChatRootValues {
  store: ChatStore;
  uuid: string;
  isEnabled: boolean;
  lastIsEnabled: boolean;
  initialized: boolean;
  setInitialized: () => void;
  setEnable: (flag: boolean) => void;
  /** A screen that hosts the root's main toast container takes it over from the root; the result gives it back. */
  claimToasts?: () => () => void;
  /** A screen has taken the main toast container over: it draws it now, in the same commit in which the root drops its own. */
  toastsHosted?: boolean;
}

/** The host's options that the chat's components read; every other root property passes through as well. */
export interface ChatRootOptions {
  clientInterface: ChatInterface;
  lng?: string;
  lngResources?: Record<string, Record<string, unknown>>;
  root?: Element | null;
  bubble?: boolean;
  isChannel?: boolean;
  showOneColumn?: boolean;
  [option: string]: unknown;
}

export type ChatInstanceValue = ChatRootOptions & ChatRootValues & ConnectionState & { setBadInstance: () => void };

/** Without a provider: no connection and the light theme, nothing else. */
export const ChatInstanceContext = createContext<Partial<ChatInstanceValue> & { theme?: string }>({ clientInterface: undefined, theme: 'light' });

export type ChatContextProviderProps = ChatRootOptions & ChatRootValues & { children?: ReactNode };

export class ChatContextProvider extends Component<ChatContextProviderProps, ConnectionState> {
  private removers: (() => void)[] = [];

  constructor(props: ChatContextProviderProps) {
    super(props);
    const client = props.clientInterface;
    this.state = { connected: client.connected, authenticated: client.authenticated, isRefreshingToken: client.isRefreshingToken, user: client.user, badInstace: false };
  }

  componentDidMount(): void {
    const client = this.props.clientInterface;
    this.removers = [
      client.on('connect', () => this.setState({ connected: true, user: client.user })),
      client.on('disconnect', () => this.setState({ connected: false })),
      client.on('connect_error', () => this.setState({ connectError: true })),
      client.on('authentication', (authenticated: boolean) => this.setState({ authenticated })),
      client.on('refreshingToken', (isRefreshingToken: boolean) => this.setState({ isRefreshingToken })),
    ];
  }

  componentWillUnmount(): void {
    for (const remove of this.removers) remove();
    this.removers = [];
  }

  private readonly setBadInstance = () => this.setState({ badInstace: true });

  render() {
    const { children, ...rootValues } = this.props;
    // The provider's own keys win over root properties of the same name.
    const value: ChatInstanceValue = { ...rootValues, ...this.state, setBadInstance: this.setBadInstance };
    return <ChatInstanceContext.Provider value={value}>{children}</ChatInstanceContext.Provider>;
  }
}

export function useChatInstance(): Partial<ChatInstanceValue> {
  return useContext(ChatInstanceContext);
}

/** Renders the component with every key of the nearest context as a property; a parent's property of the same name wins. */
export function withChatInstance<P extends object>(Wrapped: ComponentType<P>): ComponentType<Omit<P, keyof ChatInstanceValue> & Partial<P>> {
  function WithChatInstance(props: Omit<P, keyof ChatInstanceValue> & Partial<P>) {
    const instance = useContext(ChatInstanceContext);
    return <Wrapped {...(instance as P)} {...(props as P)} />;
  }
  WithChatInstance.displayName = `withChatInstance(${Wrapped.displayName ?? Wrapped.name})`;
  return WithChatInstance;
}
