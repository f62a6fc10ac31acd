/*
 * Feeds actions from the action makers to the root reducer and checks the resulting slices.
 * Passing `undefined` as the state makes each slice start from its own default, so most tests need
 * no store.
 */
import { createAppStore, getUser, initialLoginState, Location, login, logout, rootReducer, storeNonce, type AppAction } from './store';

describe('session record', () => {
  it('starts not yet restored', () => {
    expect(createAppStore().getState().LoginState).toEqual(initialLoginState);
    expect(initialLoginState.isLoading).toBe(true);
  });

  it('restores with missing values as null and the id as userID', () => {
    // The email and batch are undefined and the phone number is null; all three must end as null,
    // so that the record holds no undefined.
    const state = rootReducer(undefined, getUser('7', 'Siti', 'abc', undefined, 'subscriber', '', null, undefined));
    expect(state.LoginState).toEqual({
      isLoading: false,
      userID: '7',
      userName: 'Siti',
      token: 'abc',
      userEmail: null,
      userPhoneNumber: null,
      userRole: 'subscriber',
      userPhoto: '',
      userBatch: null,
    });
  });

  it('signs in with exactly the eight values and out to an empty record', () => {
    const signedIn = rootReducer(undefined, login('2', 'Budi', 'tok', 'b@x', 'subscriber', 'p', '08', '1'));
    expect(signedIn.LoginState).toMatchObject({ userID: '2', userPhoto: 'p', userPhoneNumber: '08', userBatch: '1' });
    expect(rootReducer(signedIn, logout()).LoginState).toEqual({ ...initialLoginState, isLoading: false });
  });

  it.each<[string, AppAction]>([
    ['CATEGORIES', { type: 'CATEGORIES' }],
    ['STORE_NONCE', storeNonce('n1')],
    ['LOCATION', Location('1', '2', 'Kathmandu', 3, 'Bagmati', 4)],
  ])('%s leaves the session record as it is', (_name, action) => {
    const before = rootReducer(undefined, login('2', 'Budi', 'tok', '', '', '', '', ''));
    const after = rootReducer(before, action);
    // `toBe` compares identity: an action that does not concern the session must hand back the
    // same object, so code comparing references sees no change.
    expect(after.LoginState).toBe(before.LoginState);
  });

  it('replaces the nonce and location slices whole', () => {
    // The location action follows the nonce action, so this also shows that the nonce survives it.
    const state = rootReducer(rootReducer(undefined, storeNonce('n1')), Location('1', '2', 'd', 3, 'p', 4));
    expect(state.NonceState).toEqual({ nonce: 'n1' });
    expect(state.LocationState).toEqual({ lat: '1', lng: '2', district: 'd', id: 3, province: 'p', provinceId: 4 });
  });
});
