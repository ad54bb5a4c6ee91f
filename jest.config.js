// Day keys and relative day names depend on the local time zone: pin the app's own.
process.env.TZ = 'Europe/Paris';

// Packages shipped as untranspiled source or ES modules, which Babel must go through.
// Each name matches as a prefix, as in the preset ("react-native" covers react-native-*).
const transformedPackages = [
  'react-native',
  '@react-native',
  'expo',
  '@expo',
  'expo-.*',
  '@react-navigation',
  'react-native-svg',
  '@shopify/flash-list',
  'react-native-worklets',
  'react-native-reanimated',
  '@react-native-async-storage',
  'firebase',
  '@firebase',
  '@noble/hashes',
  'jose',
  'csv-stringify',
];

// Babel through the platform's preset (its caller names the platform), with `import()` made a promised require.
function babelJestOf(preset) {
  const [babelJestPath, babelOptions] = preset.transform['\\.[jt]sx?$'];
  return [
    babelJestPath,
    { ...babelOptions, plugins: [...(babelOptions.plugins ?? []), require.resolve('./jest.dynamicImport.js')] },
  ];
}

function project(presetName, displayName, testMatch) {
  const babelJest = babelJestOf(require(`${presetName}/jest-preset`));
  return {
    displayName,
    preset: presetName,
    // Some Firebase modules import .mjs files, which the preset leaves to Node.
    transform: { '\\.[jt]sx?$': babelJest, '\\.mjs$': babelJest },
    setupFilesAfterEnv: ['<rootDir>/jest.setup.js'],
    resolver: '<rootDir>/jest.resolver.js',
    // Jest takes the gesture library's built entry, Metro its sources: the gesture root must be
    // the one that entry holds, or the swipe would not find it.
    moduleNameMapper: {
      '^react-native-gesture-handler/src/components/GestureHandlerRootView$':
        '<rootDir>/node_modules/react-native-gesture-handler/lib/module/components/GestureHandlerRootView',
    },
    testMatch,
    testPathIgnorePatterns: ['/node_modules/', '<rootDir>/dist/', '<rootDir>/e2e/', '<rootDir>/bench/artifacts/'],
    transformIgnorePatterns: [
      `/node_modules/(?!(${transformedPackages.join('|')}))`,
      '/node_modules/react-native-reanimated/plugin/',
      '/node_modules/@react-native/babel-preset/',
    ],
  };
}

// Every test as on iOS (the preset's default platform), and again, resolved for Android, the
// tests of the code that differs between the phones: the platform's modules, the components
// and screens that read the platform, and the navigation.
module.exports = {
  projects: [
    project('jest-expo', 'ios', ['<rootDir>/**/*.test.[jt]s?(x)']),
    project('jest-expo/android', 'android', [
      '<rootDir>/src/platform/**/*.test.[jt]s?(x)',
      '<rootDir>/src/components/**/*.test.[jt]s?(x)',
      '<rootDir>/src/screens/**/*.test.[jt]s?(x)',
      '<rootDir>/src/navigation/**/*.test.[jt]s?(x)',
      '<rootDir>/App.test.tsx',
    ]),
  ],
};
