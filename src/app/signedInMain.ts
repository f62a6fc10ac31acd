// On Android the signed-in screens are in the one bundle, there from the start.
export { DrawerScreen } from './signedInNavigation';
