import type { Dispatch } from 'redux';
import type { ChatThunk } from '../../core/store/create-store';

/** The store binding's dispatch as the chat's thunk store takes it: containers dispatch the action creators' thunks. */
export const thunkDispatch = (dispatch: Dispatch) => ({ dispatch: dispatch as unknown as (action: ChatThunk) => void });
