// In the browser every screen has an address, so the history, reloads and links work.
export const hasWebAddresses = true;
