// Safe-area insets are measured by the native side; the library's mock gives fixed ones.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The first render of a file loads the whole toolkit: slow on a busy machine.
jest.setTimeout(20_000);
