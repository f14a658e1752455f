/** The store of one chat root: its `ChatState` under `chat`, with thunks for the action creators. */
import { applyMiddleware, combineReducers, legacy_createStore as createStore, type Store } from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';
import { ChatReducer, type ChatAction } from './reducer';
import type { ChatStoreState } from './records';

export type ChatDispatch = ThunkDispatch<ChatStoreState, unknown, ChatAction>;
export type ChatGetState = () => ChatStoreState;
/** An action creator's function, run by the store's thunk middleware. */
export type ChatThunk = (dispatch: ChatDispatch, getState: ChatGetState) => void;

export type ChatStore = Store<ChatStoreState, ChatAction> & { dispatch: ChatDispatch };

/** A new store; every chat root has its own. */
export function createChatStore(): ChatStore {
  return createStore(combineReducers({ chat: ChatReducer.switch }), applyMiddleware(thunk)) as ChatStore;
}
