/* Mocks for native modules that have no implementation under jest. */
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load modules lazily */

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The real sheet reaches native modules that jest cannot provide; sheets are proven in the browser tests.
// The stand-in is marked as a module so that its default export is the sheet itself.
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));

// Gesture handler's own stand-ins for its native module and buttons.
require('react-native-gesture-handler/jestSetup');

// Gesture handler's own set-up replaces its native module with stand-ins.
require('react-native-gesture-handler/jestSetup');
