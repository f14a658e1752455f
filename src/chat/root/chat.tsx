/**
 * The chat root: one chat instance on the page with its own store, identity,
 * enabled state and language, registered with the page's connection, around
 * the host's screens; in bubble mode behind a floating button, its screens
 * rendered elsewhere on the page.
 */
import { Component, createRef, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { ToastContainer } from 'react-toastify';
import { Portal } from '@/kit/portal';
import type { ChatInterface } from '../core/connection';
import { loadServerZone } from '../core/helpers/dates';
import { uuid } from '../core/helpers/uuid';
import { chatI18n, mergeChatTexts, type ChatTexts } from '../core/i18n';
import { createChatStore, type ChatStore } from '../core/store/create-store';
import { ChatContextProvider, type ChatRootOptions } from '../screens/context/chat-instance-context';
import { Bubble } from '../screens/bubble/bubble';
import { InteractionObject, type InteractionProperties } from './interaction-object';
import { Main } from './main';
import { watchPageVisibility } from './page-visibility';

export interface ChatProps extends ChatRootOptions {
  clientInterface: ChatInterface;
  lng?: string;
  lngResources?: ChatTexts;
  /** Bubble mode: the element, or a selector, that the screens are rendered into. */
  container?: Element | string;
  children?: ReactNode;
}

interface ChatRootState {
  isEnabled: boolean;
  lastIsEnabled: boolean;
  initialized: boolean;
  /** Screens hosting the main toast container: the root draws its own only while there is none. */
  toastHosts: number;
}

export class Chat extends Component<ChatProps, ChatRootState> {
  static version(): string {
    return '4.0.4';
  }

  readonly store: ChatStore = createChatStore();
  readonly chatRef = createRef<HTMLDivElement>();
  readonly uuid = uuid();
  mainRef: HTMLDivElement | null = null;
  interactionObject: InteractionObject | undefined;
  private stopWatchingPage: (() => void) | undefined;
  private zoneTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(props: ChatProps) {
    super(props);
    const isEnabled = !props.bubble;
    this.state = { isEnabled, lastIsEnabled: isEnabled, initialized: false, toastHosts: 0 };
    // Before the first render, so that the screens draw the host's texts from the start.
    if (props.lngResources) mergeChatTexts(props.lngResources);
  }

  componentDidMount(): void {
    const { clientInterface, lng } = this.props;
    if (this.chatRef.current) clientInterface.addInstance(this.chatRef.current);
    this.changeLanguage(lng ?? clientInterface.user?.language);
    this.stopWatchingPage = watchPageVisibility((hidden) => this.onPageVisibility(hidden));
    // Right after the mount's own work, off the way of the first room's drawing.
    this.zoneTimer = setTimeout(loadServerZone);
  }

  componentDidUpdate(previous: ChatProps): void {
    if (previous.lng !== this.props.lng) this.changeLanguage(this.props.lng);
  }

  componentWillUnmount(): void {
    if (this.chatRef.current) this.props.clientInterface.removeInstance(this.chatRef.current);
    this.stopWatchingPage?.();
    clearTimeout(this.zoneTimer);
    this.interactionObject?.release();
    this.interactionObject = undefined;
  }

  /** A hidden page counts every room as not looked at; showing it again returns to the earlier state. */
  private onPageVisibility(hidden: boolean): void {
    this.setState(({ isEnabled, lastIsEnabled }) => (hidden ? { isEnabled: false, lastIsEnabled: isEnabled } : { isEnabled: lastIsEnabled, lastIsEnabled: isEnabled }));
  }

  /** Switches only the chat's own translations; chat dates take the chat's language at each call. */
  changeLanguage(lng: string | undefined): void {
    if (lng) void chatI18n.changeLanguage(lng);
  }

  /** The host interface; a new one releases the one it replaces. */
  getInteractionObject(): InteractionProperties {
    this.interactionObject?.release();
    this.interactionObject = new InteractionObject({
      clientInterface: this.props.clientInterface,
      uuid: this.uuid,
      store: this.store,
      user: this.props.clientInterface.user,
      root: this.props.root,
      enable: this.enable,
      disable: this.disable,
      logState: this.logState,
    });
    return this.interactionObject.getProperties();
  }

  readonly enable = () => this.setEnable(true);
  readonly disable = () => this.setEnable(false);
  readonly setEnable = (isEnabled: boolean) => this.setState({ isEnabled });
  readonly setInitialized = () => this.setState({ initialized: true });
  readonly logState = () => console.log({ state: this.state });
  readonly claimToasts = () => {
    this.setState(({ toastHosts }) => ({ toastHosts: toastHosts + 1 }));
    return () => this.setState(({ toastHosts }) => ({ toastHosts: toastHosts - 1 }));
  };
  readonly setMainRef = (element: HTMLDivElement | null) => {
    this.mainRef = element;
  };
  readonly getMainRef = () => this.mainRef;

  render() {
    const { children, container, ...options } = this.props;
    const { isEnabled, lastIsEnabled, initialized } = this.state;
    const screens = this.props.bubble ? (
      <div className="chat-instance-bubble" data-id={this.uuid} ref={this.chatRef}>
        <Bubble isChannel={this.props.isChannel} />
        {container && (
          <Portal container={container}>
            <div className="wrapper-portal h-100">
              <Main mainRef={this.setMainRef}>{children}</Main>
            </div>
          </Portal>
        )}
        {this.toasts()}
      </div>
    ) : (
      <div className="chat-instance h-100 w-100" data-id={this.uuid} ref={this.chatRef}>
        <Main>{children}</Main>
        {this.toasts()}
      </div>
    );
    return (
      <Provider store={this.store}>
        <ChatContextProvider {...options} store={this.store} uuid={this.uuid} isEnabled={isEnabled} lastIsEnabled={lastIsEnabled} initialized={initialized} setInitialized={this.setInitialized} setEnable={this.setEnable} claimToasts={this.claimToasts} toastsHosted={this.state.toastHosts > 0}>
          {screens}
        </ChatContextProvider>
      </Provider>
    );
  }

  /** The root's own toast container; the conversation's takes its place where the screens hold one. */
  private toasts() {
    // Two containers of one id would take each other's toasts.
    return this.state.toastHosts === 0 && <ToastContainer containerId={`channel-${this.uuid}`} position="top-right" />;
  }
}
