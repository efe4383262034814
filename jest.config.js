// Three projects: `node` runs services, adapters and the demo service against real loopback
// sockets with Node's own fetch; `app` renders screens under jest-expo; `android` generates
// the native Android project and checks it and the release configuration. The Node projects
// take a port's `index.node.ts` before its shared `index.ts`; `app` takes `index.native.ts`.
const nodeFileExtensions = ['node.ts', 'ts', 'tsx', 'js', 'json'];
// react-native-paper-dates and its own copies of `color` and its helpers are ES modules, and so
// is react-native-tcp-socket, whose JS the device relay's tests run over a stand-in native side.
const esmPackages = [
  '@noble/hashes',
  '@material/material-color-utilities',
  'react-native-paper-dates',
  'color',
  'color-string',
  'color-convert',
  'color-name',
  'react-native-tcp-socket',
].join('|');

module.exports = {
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/test/node/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages})/)`],
      moduleFileExtensions: nodeFileExtensions,
    },
    {
      displayName: 'android',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/test/android/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      moduleFileExtensions: nodeFileExtensions,
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      // Google sign-in is native; the library ships its own stand-in.
      setupFiles: ['<rootDir>/node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js'],
      setupFilesAfterEnv: ['<rootDir>/test/app/setup.ts'],
      testMatch: ['<rootDir>/test/app/**/*.test.tsx', '<rootDir>/test/app/**/*.test.ts'],
      transformIgnorePatterns: [
        `node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|${esmPackages}))`,
      ],
    },
  ],
};
