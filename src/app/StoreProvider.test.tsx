/*
 * Checks that rendering with a store is enough for the API client to sign requests with its token,
 * without the callers passing a credential.
 */
import { Text } from 'react-native';

import { AdsGETApiAuth, AdsPOSTApi } from '@/api/client';
import { logout } from '@/ground/store';
import { expectAuthorized, fakeServer, renderWithStore, signedInStore } from '@test/fakes';

describe('StoreProvider', () => {
  it('signs requests with the credential of the store it hands the screens, read at each request', async () => {
    const { sent } = fakeServer(() => ({ status: 200, data: [] }));
    const { store } = renderWithStore(<Text>screen</Text>, signedInStore('c2l0aTpTaXRpLTIwMjY='));
    await AdsGETApiAuth(undefined, 'paid_exam');
    await AdsPOSTApi({ title: 't' }, 'paid_results');
    expectAuthorized(sent, store);
    expect(sent[0].headers.Authorization).toBe('Basic c2l0aTpTaXRpLTIwMjY=');

    // Same store, no second render: the third request, sent[2], loses its header only because the
    // token is read again for each request.
    store.dispatch(logout());
    await AdsGETApiAuth(undefined, 'paid_exam');
    expect(sent[2].headers.Authorization).toBeUndefined();
  });

});
