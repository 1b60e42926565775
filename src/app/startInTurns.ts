import type { AppRoot } from './AppRoot';
import type { AppRegistry } from './appRegistry';

// An import runs the module it names where it is written, in the start's first task, whenever that
// module does something as it loads (makes its styles, its store): these are required in turns.
/* eslint-disable @typescript-eslint/no-require-imports */
const registry = () => require('./appRegistry') as typeof import('./appRegistry');
const root = () => require('./AppRoot') as typeof import('./AppRoot');

/**
 * The groups of modules the app's start runs, in the order it first needs them. Required at once
 * before the first render, the app's modules and react-native-web's run as one long task, in which
 * the page answers nothing to a tap or a scroll, and longer still on a slow phone. Required in turn,
 * with the page let in between, each group is a short task of its own. A group already run costs
 * nothing, so each may share modules with an earlier one.
 */
const GROUPS: (() => unknown)[] = [
  // react-native-web's registry, style sheet and base views
  registry,
  // the toast's face and what it shares with every screen (settings, icons, buttons)
  () => require('../ui/Toast'),
  // the header every screen has, then the rest of the article's screen and the feed
  () => require('../ui/ScreenHeader'),
  () => require('../screens/article/ArticleDetails'),
  () => require('../screens/article/Articles'),
  // the rest of the app's frame: navigation, store, addresses
  root,
];
/* eslint-enable @typescript-eslint/no-require-imports */

/** Resolves in a later task, ahead of other waiting work where the browser can tell. */
function nextTask(): Promise<void> {
  if (typeof scheduler !== 'undefined' && typeof scheduler.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Runs the start's groups of modules, each in a task of its own; resolves with the registry and the
 * app's root.
 */
export async function requireInTurns(): Promise<{
  AppRegistry: typeof AppRegistry;
  AppRoot: typeof AppRoot;
}> {
  for (const group of GROUPS) {
    await nextTask();
    group();
  }
  return { AppRegistry: registry().AppRegistry, AppRoot: root().AppRoot };
}
