// The device app opens on home or sign-in; screens have addresses only in the browser.
export const hasWebAddresses = false;
