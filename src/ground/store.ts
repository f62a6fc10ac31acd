/*
 * Keeps the app's state in three separate slices: the session, a nonce and a location. The action
 * makers build plain actions, and the root reducer offers each action to all three slice reducers,
 * which return their state untouched when it is not theirs. Sign-in and restore share one path
 * that replaces the whole session record. A store made here also registers its current token with
 * the log after every dispatch.
 */
import { combineReducers, legacy_createStore as createStore } from 'redux';

import { registerSecret } from './log';

export type LoginState = {
  /**
   * True until the first restore, sign-in or sign-out, so a null token means signed out only once
   * this is false.
   */
  isLoading: boolean;
  userID: string | null;
  userName: string | null;
  token: string | null;
  userEmail: string | null;
  userPhoneNumber: string | null;
  userRole: string | null;
  userPhoto: string | null;
  userBatch: string | null;
};

export type NonceState = { nonce: string | null };

export type LocationState = {
  lat: string | null;
  lng: string | null;
  district: string | null;
  province: string | null;
  id: number;
  provinceId: number;
};

/**
 * What callers may pass in; the session record itself holds null in place of undefined.
 */
type Text = string | null | undefined;

/**
 * The session without its user id, which the two actions that carry these values name differently:
 * `id` on a restore, `userID` on a sign-in.
 */
export type SessionValues = {
  userName: Text;
  token: Text;
  userEmail: Text;
  userRole: Text;
  userPhoto: Text;
  userPhoneNumber: Text;
  userBatch: Text;
};

export type AppAction =
  | ({ type: 'RETRIEVE_TOKEN'; id: Text } & SessionValues)
  | ({ type: 'LOGIN'; userID: Text } & SessionValues)
  | { type: 'LOGOUT' }
  | { type: 'STORE_NONCE'; nonce: string | null }
  | {
      type: 'LOCATION';
      lat: string | null;
      lng: string | null;
      district: string | null;
      id: number;
      province: string | null;
      provinceId: number;
    }
  | { type: 'CATEGORIES' };

export const initialLoginState: LoginState = {
  isLoading: true,
  userID: null,
  userName: null,
  token: null,
  userEmail: null,
  userPhoneNumber: null,
  userRole: null,
  userPhoto: null,
  userBatch: null,
};

const orNull = (value: Text): string | null => value ?? null;

/**
 * Builds the record from scratch instead of merging, so nothing of an earlier user remains: a
 * value missing from the action becomes null, not the previous one.
 */
function fromValues(userID: Text, values: SessionValues): LoginState {
  return {
    isLoading: false,
    userID: orNull(userID),
    userName: orNull(values.userName),
    token: orNull(values.token),
    userEmail: orNull(values.userEmail),
    userPhoneNumber: orNull(values.userPhoneNumber),
    userRole: orNull(values.userRole),
    userPhoto: orNull(values.userPhoto),
    userBatch: orNull(values.userBatch),
  };
}

export function loginReducer(state: LoginState = initialLoginState, action: AppAction): LoginState {
  switch (action.type) {
    case 'RETRIEVE_TOKEN':
      return fromValues(action.id, action);
    case 'LOGIN':
      return fromValues(action.userID, action);
    case 'LOGOUT':
      // Differs from the initial record in `isLoading` alone: the session is known to be absent,
      // not still to be restored.
      return { ...initialLoginState, isLoading: false };
    default:
      return state;
  }
}

export function nonceReducer(state: NonceState = { nonce: null }, action: AppAction): NonceState {
  return action.type === 'STORE_NONCE' ? { nonce: action.nonce } : state;
}

const initialLocation: LocationState = { lat: null, lng: null, district: null, province: null, id: 0, provinceId: 0 };

export function locationReducer(state: LocationState = initialLocation, action: AppAction): LocationState {
  if (action.type !== 'LOCATION') return state;
  // Picks the fields one by one so that the action's `type` does not end up in the state.
  const { lat, lng, district, id, province, provinceId } = action;
  return { lat, lng, district, id, province, provinceId };
}

export const rootReducer = combineReducers({
  LoginState: loginReducer,
  NonceState: nonceReducer,
  LocationState: locationReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

// Action makers, in the argument order the session operations use.
export const login = (
  userID: Text,
  userName: Text,
  token: Text,
  userEmail: Text,
  userRole: Text,
  userPhoto: Text,
  userPhoneNumber: Text,
  userBatch: Text,
): AppAction => ({ type: 'LOGIN', userID, userName, token, userEmail, userRole, userPhoto, userPhoneNumber, userBatch });

export const logout = (): AppAction => ({ type: 'LOGOUT' });

export const getUser = (
  id: Text,
  userName: Text,
  token: Text,
  userEmail: Text,
  userRole: Text,
  userPhoto: Text,
  userPhoneNumber: Text,
  userBatch: Text,
): AppAction => ({ type: 'RETRIEVE_TOKEN', id, userName, token, userEmail, userRole, userPhoto, userPhoneNumber, userBatch });

/**
 * Each place name is followed by its own id: `Location('1', '2', 'd', 3, 'p', 4)` gives `id` 3 for
 * the district and `provinceId` 4.
 */
export const Location = (
  lat: string | null,
  lng: string | null,
  district: string | null,
  id: number,
  province: string | null,
  provinceId: number,
): AppAction => ({ type: 'LOCATION', lat, lng, district, id, province, provinceId });

export const storeNonce = (nonce: string | null): AppAction => ({ type: 'STORE_NONCE', nonce });

/**
 * Each call gives an independent store. The log's subscription is made before the store is
 * returned, so a new token is registered before subscribers added later hear of it.
 */
export function createAppStore() {
  const created = createStore(rootReducer);
  // Whatever credential the store holds is scrubbed from the debug log.
  created.subscribe(() => registerSecret(created.getState().LoginState.token));
  return created;
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

/** The store of the running app, created once before any screen is shown. */
export const store = createAppStore();
