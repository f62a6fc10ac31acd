import type { registerRootComponent as Register } from 'expo';

// The function alone: 'expo' itself also re-exports its native-module core, which the web's first
// bundle would then carry, though only the later screens' media modules use it. Required rather
// than imported, so the type check keeps to the package's types.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const launch = require('expo/src/launch/registerRootComponent') as { default: typeof Register };

export const registerRootComponent = launch.default;
