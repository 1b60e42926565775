const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier/flat');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'server/*', 'node_modules/*', '.expo/*', 'e2e/output/*', 'bench-output/*'],
  },
  {
    // Only the device layer may reach native modules; everything else goes through its adapters.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test/**', 'src/app/Config.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'expo-secure-store',
                '@react-native-async-storage/*',
                'expo-file-system*',
                '@react-native-firebase/*',
                '@react-native-community/netinfo',
                'expo-notifications',
                'expo-crypto',
                'expo-linking',
                'react-native-webview',
                'expo-status-bar',
              ],
              message: 'Native modules are reached through src/platform/ only.',
            },
          ],
        },
      ],
    },
  },
]);
