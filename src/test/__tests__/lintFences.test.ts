/**
 * @jest-environment node
 */
import { ESLint, type Linter } from 'eslint';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

// A throwaway tree with one file in each folder, so every planted import has a real file to point at.
const TREE: Record<string, string> = {
  'src/app/AppRoot.tsx': 'export const AppRoot = 1;\n',
  'src/core/Config.ts': 'export const Config = {};\n',
  'src/ui/Piece.tsx': 'export const Piece = 1;\n',
  'src/services/Service.ts': 'export const Service = 1;\n',
  'src/platform/adapter/index.ts': 'export const adapter = 1;\n',
  'src/screens/article/NewsScreen.tsx': 'export const NewsScreen = 1;\n',
  'src/screens/games/MatchesScreen.tsx': 'export const MatchesScreen = 1;\n',
  'src/screens/members/MemberScreen.tsx': 'export const MemberScreen = 1;\n',
  'src/screens/settings/SettingsScreen.tsx': 'export const SettingsScreen = 1;\n',
};

/**
 * Serves twice: it finds the config entries whose fences must be rebased, and it is the rule id a
 * broken fence reports.
 */
const FENCE_RULE = 'import/no-restricted-paths';
/**
 * The ids as ESLint reports them, so a row can name the rule that must catch it. The first judges
 * the file an import resolves to, the second the module name as written, the third a pattern in
 * the syntax tree.
 */
const RULES = {
  paths: FENCE_RULE,
  imports: 'no-restricted-imports',
  os: 'no-restricted-syntax',
};

/**
 * Set once in beforeAll and shared by every case; linting text writes nothing into the tree, so
 * cases do not affect each other.
 */
let root: string;
let eslint: ESLint;

beforeAll(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'lint-fences-'));
  for (const [file, text] of Object.entries(TREE)) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  }
  // Packages resolve from the app's own node_modules.
  fs.symlinkSync(path.resolve(__dirname, '../../../node_modules'), path.join(root, 'node_modules'), 'dir');
  // The app's own lint settings, with the folder fences measured from the throwaway tree.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config: Linter.Config[] = require('../../../eslint.config.js');
  // Builds new entries instead of changing the loaded ones, as require caches the array it
  // returns. An entry without the fence rule, or with a bare severity such as 'off', passes
  // through as it is.
  const fenced = config.map((entry): Linter.Config => {
    const fences = entry.rules?.[FENCE_RULE];
    if (!Array.isArray(fences)) return entry;
    const [severity, options] = fences as [Linter.RuleSeverity, object];
    // basePath comes after the spread so that it wins over one already set. The rule resolves
    // relative folders of its zones against it: ./src/ui then means src/ui below root. The
    // severity is carried over, which matters as ruleHits counts errors only.
    return { ...entry, rules: { ...entry.rules, [FENCE_RULE]: [severity, { ...options, basePath: root }] } };
  });
  // With overrideConfigFile set to true no config file is searched for, leaving fenced as the
  // project's whole configuration. cwd makes the tree the base for file patterns; planted files
  // outside that base would be ignored rather than linted.
  eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: fenced });
});

// Removes the node_modules link itself, not the packages it points to.
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

async function ruleHits(file: string, text: string): Promise<string[]> {
  // The planted file is never written: filePath alone decides which config entries apply and where
  // its relative imports start. From src/ui/Planted.tsx, ../screens/article/NewsScreen leads to
  // the NewsScreen.tsx in the tree.
  const [result] = await eslint.lintText(text, { filePath: path.join(root, file) });
  // Severity 2 is an error; warnings are left out. A parse error has no rule id and becomes an
  // empty text, so it still fails a case that expects no hits.
  return result.messages.filter((message) => message.severity === 2).map((message) => message.ruleId ?? '');
}

describe('folder fences', () => {
  // Each row gives the case's name, the path the text pretends to have, the text and the rule that
  // must report it. A relative import needs its target in TREE: the fence rule passes over an
  // import it cannot resolve, and the row would fail for want of a hit.
  it.each([
    [
      'ui imports a screen',
      'src/ui/Planted.tsx',
      "import { NewsScreen } from '../screens/article/NewsScreen';",
      RULES.paths,
    ],
    ['services import React', 'src/services/Planted.ts', "import { Component } from 'react';", RULES.imports],
    [
      'services import React Native',
      'src/services/Planted.ts',
      "import { View } from 'react-native';",
      RULES.imports,
    ],
    ['services import ui', 'src/services/Planted.ts', "import { Piece } from '../ui/Piece';", RULES.paths],
    [
      'services import a screen',
      'src/services/Planted.ts',
      "import { MemberScreen } from '../screens/members/MemberScreen';",
      RULES.paths,
    ],
    ...[
      "import { addNotificationReceivedListener } from 'expo-notifications';",
      "import { addPushTokenListener } from 'expo-notifications/build/TokenEmitter';",
      "import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';",
    ].map((line): [string, string, string, string] => [
      `the push adapter receives through expo-notifications (${line.split("'")[1]})`,
      'src/platform/push/index.ts',
      line,
      RULES.imports,
    ]),
    [
      'platform imports core',
      'src/platform/push/index.web.ts',
      "import { Config } from '../../core/Config';",
      RULES.paths,
    ],
    ...[
      ['core', 'src/core/Planted.ts', '../app/AppRoot'],
      ['ui', 'src/ui/Planted.tsx', '../app/AppRoot'],
      ['services', 'src/services/Planted.ts', '../app/AppRoot'],
      ['a screen', 'src/screens/members/Planted.tsx', '../../app/AppRoot'],
    ].map(([who, file, from]) => [
      `${who} imports app`,
      file,
      `import { AppRoot } from '${from}';`,
      RULES.paths,
    ]),
    [
      'core imports services',
      'src/core/Planted.ts',
      "import { Service } from '../services/Service';",
      RULES.paths,
    ],
    ['core imports ui', 'src/core/Planted.ts', "import { Piece } from '../ui/Piece';", RULES.paths],
    [
      'platform imports services',
      'src/platform/Planted.ts',
      "import { Service } from '../services/Service';",
      RULES.paths,
    ],
    ['platform imports ui', 'src/platform/Planted.ts', "import { Piece } from '../ui/Piece';", RULES.paths],
    [
      'article imports games',
      'src/screens/article/Planted.tsx',
      "import { MatchesScreen } from '../games/MatchesScreen';",
      RULES.paths,
    ],
    [
      'games imports article',
      'src/screens/games/Planted.tsx',
      "export { NewsScreen } from '../article/NewsScreen';",
      RULES.paths,
    ],
    [
      'members imports settings',
      'src/screens/members/Planted.tsx',
      "import { SettingsScreen } from '../settings/SettingsScreen';",
      RULES.paths,
    ],
    [
      'settings imports members',
      'src/screens/settings/Planted.tsx',
      "import { MemberScreen } from '../../screens/members/MemberScreen';",
      RULES.paths,
    ],
    [
      'a screen reads Platform.OS',
      'src/screens/article/Planted.tsx',
      "import { Platform } from 'react-native';\nexport const ios = Platform.OS === 'ios';",
      RULES.os,
    ],
    [
      'ui reads Platform.select',
      'src/ui/Planted.tsx',
      "import { Platform } from 'react-native';\nexport const gap = Platform.select({ ios: 4, default: 0 });",
      RULES.os,
    ],
  ])('%s: fails', async (_case, file, text, rule) => {
    // A contained hit is enough, since the planted text may break other rules as well, for
    // instance by never using what it imports.
    expect(await ruleHits(file, `${text}\n`)).toContain(rule);
  });

  // These rows show that the fences are not too wide. Each text uses its imports in an export, so
  // an unused name cannot add a hit of its own.
  it.each([
    [
      'a screen imports ui, services and its own group',
      'src/screens/article/Planted.tsx',
      "import { Piece } from '../../ui/Piece';\nimport { Service } from '../../services/Service';\nimport { NewsScreen } from './NewsScreen';\nexport const all = [Piece, Service, NewsScreen];",
    ],
    [
      'ui imports services, core and platform',
      'src/ui/Planted.tsx',
      "import { adapter } from '../platform/adapter';\nimport { Config } from '../core/Config';\nimport { Service } from '../services/Service';\nexport const all = [adapter, Config, Service];",
    ],
    [
      'the push adapter asks for the permission and the badge through expo-notifications',
      'src/platform/push/index.ts',
      "import { getPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';\nimport { setBadgeCountAsync } from 'expo-notifications/build/setBadgeCountAsync';\nexport const all = [getPermissionsAsync, setBadgeCountAsync];",
    ],
    [
      'platform reads Platform.OS',
      'src/platform/adapter/index.web.ts',
      "import { Platform } from 'react-native';\nexport const ios = Platform.OS === 'ios';",
    ],
  ])('%s: passes', async (_case, file, text) => {
    // Stricter than the failing cases: an error from any rule fails the row, not just one named in
    // RULES.
    expect(await ruleHits(file, `${text}\n`)).toEqual([]);
  });
});
