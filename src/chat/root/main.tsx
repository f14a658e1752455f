/**
 * The frame inside every chat root: the connection and authentication
 * errors, a spinner until the connection is ready, then the host's screens;
 * and the presence list, asked for once the connection is ready.
 */
import clsx from 'clsx';
import { useEffect, type ReactNode, type Ref } from 'react';
import { useSelector, useStore } from 'react-redux';
import type { Id } from '@/data/ids';
import { ChatActions } from '../core/actions/chat-actions';
import type { SocketEnvelope } from '../core/connection';
import { chatLogger } from '../core/logger';
import type { ChatStore } from '../core/store/create-store';
import type { ChatStoreState } from '../core/store/records';
import { useChatInstance } from '../screens/context/chat-instance-context';
import { Spinner } from '../screens/kit/spinner';

const LAST_TEXT = 'You can also try refreshing the page using ctrl + F5 and try to fix possible cache issues.';

function ErrorAlert({ heading, text }: { heading: string; text: string }) {
  return (
    <div className="alert alert-danger" role="alert">
      <h4 className="alert-heading">{heading}</h4>
      <p>{text}</p>
      <hr />
      <p className="mb-0">{LAST_TEXT}</p>
    </div>
  );
}

/** Subscribes to the presence list and asks for it; sets the root initialised. */
function usePresence(ready: boolean): void {
  const { clientInterface, user, initialized, setInitialized } = useChatInstance();
  const store = useStore() as ChatStore;

  useEffect(() => {
    if (!ready || !clientInterface) return;
    const removers = [
      clientInterface.on('userList', (record: Record<string, Id>) => store.dispatch(ChatActions.setUserList(record))),
      clientInterface.on('updateUserState', (answer: SocketEnvelope & { payload?: { lastState?: unknown } }) => {
        if (answer?.payload && answer.success === false) {
          chatLogger.error('the presence state was refused', answer.error);
          // The service had accepted the state before its broadcast failed; only the own copy goes back.
          if (user) user.state = answer.payload.lastState;
          return;
        }
        store.dispatch(ChatActions.updateUserState(answer?.data as Record<string, Id>));
      }),
    ];
    clientInterface.userStateList();
    if (!initialized) setInitialized?.();
    return () => removers.forEach((remove) => remove());
    // Subscribed once the connection is ready, for as long as the frame lives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready || initialized]);
}

export function Main({ children, mainRef }: { children?: ReactNode; mainRef?: Ref<HTMLDivElement> }) {
  const { connected, authenticated, connectError, initialized, isEnabled, showOneColumn } = useChatInstance();
  const hasCurrentChannel = useSelector((state: ChatStoreState) => Boolean(state.chat.currentChannel));
  const ready = connected === true && authenticated === true;
  usePresence(ready);

  let content: ReactNode;
  if (authenticated === false) content = <ErrorAlert heading="Authentication Error!" text="You may not have access to the messaging application, please contact the event administrator." />;
  else if (connectError && !initialized) content = <ErrorAlert heading="Connection Error!" text="connection to the server could not be established." />;
  else if (ready || initialized) content = <div className={clsx('chat-main d-flex overflow-hidden h-100', hasCurrentChannel && 'active-channel', showOneColumn && 'show-one-column')}>{children}</div>;
  else
    content = (
      <div className="spinner-wrapper d-flex w-100 h-100 d-flex justify-content-center align-items-center">
        <Spinner />
      </div>
    );

  return (
    <div ref={mainRef} className={clsx('wrapper-chat h-100', isEnabled && 'active')}>
      {content}
    </div>
  );
}
