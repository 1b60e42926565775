/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier/flat');

const NATIVE_MODULES = {
  group: [
    'expo-secure-store',
    '@react-native-async-storage/*',
    'expo-file-system*',
    '@react-native-firebase/*',
    '@react-native-community/netinfo',
    'expo-notifications',
    'react-native-webview',
  ],
  message: 'Native modules are reached through src/platform/ only.',
};

const VIEWS = {
  group: [
    'react',
    'react/*',
    'react-native',
    'react-native/*',
    'react-native-*',
    '@react-navigation/*',
    'mobx-react*',
  ],
  message: 'Services hold no views: React stays in the screens and src/ui/.',
};

// On Android the messaging library's service takes every message (expo-notifications' own service is
// removed from the manifest): what arrives, what is tapped and the token come through
// @react-native-firebase/messaging. expo-notifications' listeners, handlers and token events would
// never hear anything there; its index starts them as it loads.
const EXPO_RECEIVING_MESSAGE =
  'Notifications and tokens are received through @react-native-firebase/messaging: on Android its service alone takes messages.';
const EXPO_RECEIVING = {
  group: [
    'expo-notifications/build/*Emitter*',
    'expo-notifications/build/*Handler*',
    'expo-notifications/build/*Token*',
    'expo-notifications/build/useLastNotificationResponse',
  ],
  message: EXPO_RECEIVING_MESSAGE,
};

// One folder per tab's stack.
const SCREEN_GROUPS = ['article', 'team', 'games', 'members', 'settings'];

// The arrows between the folders point one way: app -> screens -> ui -> services -> core -> platform.
// A file may import from its own folder and from those below it, never from above or beside. Only
// the entry files import app/, the composition root on top.
const FOLDER_FENCES = [
  {
    target: ['./src/core', './src/ui', './src/services', './src/screens', './src/platform'],
    from: './src/app',
    message: 'src/app/ is the composition root: only the entry files import it.',
  },
  {
    target: './src/ui',
    from: './src/screens',
    message: 'src/ui/ is shared by every screen and imports none of them.',
  },
  {
    target: './src/services',
    from: ['./src/ui', './src/screens'],
    message: 'Services know nothing of the views that use them.',
  },
  {
    target: './src/core',
    from: ['./src/ui', './src/services', './src/screens'],
    message: 'src/core/ is read by everything above it and imports only the device layer.',
  },
  {
    target: './src/platform',
    from: ['./src/core', './src/ui', './src/services', './src/screens'],
    message: 'The device layer imports nothing above it: hand it what it needs instead.',
  },
  ...SCREEN_GROUPS.map((group) => ({
    target: `./src/screens/${group}`,
    from: './src/screens',
    except: [`./${group}`],
    message: 'A screen group imports nothing from another group: a piece two groups need goes into src/ui/.',
  })),
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'server/*',
      'node_modules/*',
      '.expo/*',
      'e2e/output/*',
      'e2e/test-results/*',
      'bench-output/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: FOLDER_FENCES }],
    },
  },
  {
    // Only the device layer tells the platforms apart; everywhere else an adapter answers.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Platform'][property.name=/^(OS|select)$/]",
          message:
            'Platform.OS is read in src/platform/ only: give the difference a name in an adapter there.',
        },
      ],
    },
  },
  {
    // Only the device layer may reach native modules; everything else goes through its adapters.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test/**', 'src/core/Config.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NATIVE_MODULES] }] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'expo-notifications', message: EXPO_RECEIVING_MESSAGE }],
          patterns: [EXPO_RECEIVING],
        },
      ],
    },
  },
  {
    files: ['src/services/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NATIVE_MODULES, VIEWS] }] },
  },
]);
