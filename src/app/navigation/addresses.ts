import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { MainTabParamList, RootStackParamList } from '../../core/routes';

/** What an address carries of a screen's params: texts only. */
export type AddressParams = Record<string, string>;

type Params = Record<string, unknown> | undefined;

interface RouteAddress {
  path: string;
  /** The address's form of the screen's params; by default every text or number param as it is. */
  toAddress?: (params: Params) => AddressParams;
  /** The screen's params from its address; by default the address params as they are. */
  fromAddress?: (address: AddressParams) => Record<string, unknown>;
}

type StackAddresses = Record<string, RouteAddress>;

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/** Keeps the given entries that are texts or numbers, under the address's names. */
function pick(params: Params, names: Record<string, string>): AddressParams {
  const address: AddressParams = {};
  for (const [param, name] of Object.entries(names)) {
    const value = text(params?.[param]);
    if (value !== undefined) address[name] = value;
  }
  return address;
}

/** Reads the address's names back into the screen's params. */
function unpick(address: AddressParams, names: Record<string, string>): Record<string, string> {
  const params: Record<string, string> = {};
  for (const [param, name] of Object.entries(names)) {
    if (address[name] !== undefined) params[param] = address[name];
  }
  return params;
}

/** A route whose params are plain texts, each under a German name in the address. */
function named(path: string, names: Record<string, string>): RouteAddress {
  return {
    path,
    toAddress: (params) => pick(params, names),
    fromAddress: (address) => unpick(address, names),
  };
}

const record = (params: Params, key: string) => {
  const value = params?.[key];
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;
};

/**
 * A route whose param is a record in memory: the address carries the record's id, and the screen
 * loads the record from it (see `addressResolvers`).
 */
function byId(path: string, idName: string, idOf: (params: Params) => unknown): RouteAddress {
  return {
    path,
    toAddress: (params) => {
      const id = text(idOf(params)) ?? text(params?.[idName]);
      return id === undefined ? {} : { [idName]: id };
    },
  };
}

/**
 * A message's route: the address names the group and the message, so a reload rebuilds the group's
 * thread below it and finds the message there (see `addressResolvers`).
 */
function inGroup(path: string): RouteAddress {
  return {
    path,
    toAddress: (params) => {
      const address: AddressParams = {};
      const groupId = text(params?.groupId);
      const messageId = text(record(params, 'message')?.id) ?? text(params?.messageId);
      if (groupId !== undefined) address.groupId = groupId;
      if (messageId !== undefined) address.messageId = messageId;
      return address;
    },
  };
}

/**
 * A match's route: the address names the club's side whose list it was and the match, and the match's
 * screen finds it again in that list.
 */
function ofMatch(path: string): RouteAddress {
  return {
    path,
    toAddress: (params) => {
      const address: AddressParams = {};
      const teamId = text(record(params, 'team')?.id) ?? text(params?.teamId);
      const matchId = text(record(params, 'match')?.id) ?? text(params?.matchId);
      if (teamId !== undefined) address.teamId = teamId;
      if (matchId !== undefined) address.matchId = matchId;
      return address;
    },
    fromAddress: (address) => unpick(address, { teamId: 'teamId', matchId: 'matchId' }),
  };
}

const teamItemId = (params: Params) => record(record(params, 'team'), 'Team')?.id;
const teamRecordId = (params: Params) => record(params, 'team')?.id;

const article = (path: string) =>
  named(path, { articleId: 'articleId', teamName: 'team', departmentName: 'abteilung' });
const webView = (path: string) => named(path, { href: 'adresse', title: 'titel' });

/** Every route of every tab's stack at its address; the first route of each stack is its first screen. */
export const ADDRESSES: Record<keyof MainTabParamList, StackAddresses> = {
  ArticleStack: {
    Articles: { path: 'artikel' },
    ClubNewsDetails: named('vereinsnews/:articleId', { articleId: 'articleId' }),
    ArticleDetails: article('artikel/:articleId'),
    StoredArticles: { path: 'gespeichert' },
    StoredClubNewsDetails: named('gespeichert/vereinsnews/:articleId', { articleId: 'articleId' }),
    StoredArticleDetails: article('gespeichert/artikel/:articleId'),
    WebView: webView('artikel/webseite'),
  },
  TeamStack: {
    Teams: { path: 'teams' },
    TeamDetails: byId('teams/:teamId', 'teamId', teamItemId),
    TeamArticles: byId('teams/:teamId/artikel', 'teamId', teamItemId),
    TeamArticleDetails: article('teams/artikel/:articleId'),
    TeamTable: byId('teams/:teamId/tabelle', 'teamId', teamRecordId),
    TeamMatches: byId('teams/:teamId/spielplan', 'teamId', teamRecordId),
    TeamLeagueMatches: byId('teams/:teamId/liga', 'teamId', teamRecordId),
    TeamLineup: byId('teams/:teamId/kader', 'teamId', teamRecordId),
    TeamMatchDetails: ofMatch('teams/:teamId/spielplan/:matchId'),
    LeagueMatchDetails: ofMatch('teams/:teamId/liga/:matchId'),
    WebView: webView('teams/webseite'),
  },
  GamesStack: {
    MatchesAndResults: { path: 'spiele' },
    MatchDetails: ofMatch('spiele/:teamId/:matchId'),
  },
  MembersStack: {
    Member: { path: 'mitglied' },
    Partners: { path: 'mitglied/partner' },
    Partner: byId('mitglied/partner/:partnerId', 'partnerId', (params) => record(params, 'partner')?.id),
    Groups: { path: 'mitglied/gruppen' },
    Group: named('mitglied/gruppen/:groupId', { groupId: 'groupId' }),
    Message: inGroup('mitglied/gruppen/:groupId/nachrichten/:messageId'),
    NewComment: inGroup('mitglied/gruppen/:groupId/nachrichten/:messageId/kommentieren'),
    NewMessage: named('mitglied/gruppen/:groupId/schreiben', { groupId: 'groupId' }),
    WebView: webView('mitglied/webseite'),
  },
  SettingsStack: {
    Settings: { path: 'einstellungen' },
    WebView: webView('einstellungen/webseite'),
  },
};

/** The address of the feed, where an unknown address lands. */
export const HOME_PATH = '/artikel';

const FIRST_ROUTE = Object.fromEntries(
  Object.entries(ADDRESSES).map(([stack, routes]) => [stack, Object.keys(routes)[0]]),
) as Record<keyof MainTabParamList, string>;

const config = {
  screens: {
    MainApp: {
      path: '',
      initialRouteName: 'ArticleStack',
      screens: Object.fromEntries(
        Object.entries(ADDRESSES).map(([stack, routes]) => [
          stack,
          {
            initialRouteName: FIRST_ROUTE[stack as keyof MainTabParamList],
            screens: Object.fromEntries(
              Object.entries(routes).map(([route, address]) => [route, { path: address.path, exact: true }]),
            ),
          },
        ]),
      ),
    },
  },
} as NonNullable<LinkingOptions<RootStackParamList>['config']>;

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

/** Applies `change` to every route of a state tree, with the name of the stack it lies in. */
function mapRoutes(
  state: AnyState,
  change: (route: AnyRoute, stack: string | undefined) => AnyRoute,
  stack?: string,
): AnyState {
  return {
    ...state,
    routes: state.routes.map((route): AnyRoute => {
      const changed = change(route, stack);
      return changed.state
        ? ({ ...changed, state: mapRoutes(changed.state as AnyState, change, route.name) } as AnyRoute)
        : changed;
    }),
  } as AnyState;
}

const addressOf = (stack: string | undefined, name: string): RouteAddress | undefined =>
  stack ? ADDRESSES[stack as keyof MainTabParamList]?.[name] : undefined;

function defaultToAddress(params: Params): AddressParams {
  const address: AddressParams = {};
  for (const [key, value] of Object.entries(params ?? {})) {
    const plain = text(value);
    if (plain !== undefined) address[key] = plain;
  }
  return address;
}

/** The path of a navigation state: records become their ids, callbacks are left out. */
type PathOptions = Parameters<typeof pathFromState>[1];

export function getPathFromState(state: AnyState, options?: PathOptions): string {
  const addressed = mapRoutes(state, (route, stack) => {
    const address = addressOf(stack, route.name);
    if (!address) return route;
    const params = route.params as Params;
    const addressParams = (address.toAddress ?? defaultToAddress)(params);
    return { ...route, params: Object.keys(addressParams).length ? addressParams : undefined };
  });
  return pathFromState(addressed as Parameters<typeof pathFromState>[0], options ?? (config as PathOptions));
}

/**
 * An address's params as texts, one each: a repeated name (`?adresse=a&adresse=b`) counts once, with
 * its first text, and a name without a value counts as absent, so no screen gets a list or a null.
 */
function oneTextEach(params: Record<string, unknown> | undefined): AddressParams | undefined {
  if (!params) return params;
  const texts: AddressParams = {};
  for (const [name, value] of Object.entries(params)) {
    const first = Array.isArray(value) ? value.find((item) => typeof item === 'string') : value;
    if (typeof first === 'string') texts[name] = first;
  }
  return texts;
}

const segments = (path: string) => path.split('/');

/**
 * The routes of `stack` whose addresses lie above `name`'s, nearest last: `teams/:teamId` above
 * `teams/:teamId/tabelle`. Compared as written, so `teams/:teamId` is not above `teams/artikel/:id`.
 */
function parentsOf(stack: keyof MainTabParamList, name: string): string[] {
  const routes = ADDRESSES[stack];
  const own = segments(routes[name].path);
  return Object.entries(routes)
    .filter(([parent, address]) => {
      if (parent === name) return false;
      const above = segments(address.path);
      return above.length < own.length && above.every((segment, index) => segment === own[index]);
    })
    .sort(([, a], [, b]) => segments(a.path).length - segments(b.path).length)
    .map(([parent]) => parent);
}

/** The `:name` params of an address pattern, taken from `params`. */
function pathParams(path: string, params: AddressParams | undefined): AddressParams {
  const taken: AddressParams = {};
  for (const segment of segments(path)) {
    const name = segment.startsWith(':') ? segment.slice(1) : undefined;
    if (name && params?.[name] !== undefined) taken[name] = params[name];
  }
  return taken;
}

/**
 * A stack opened at a deep address gets the screens above it in the address below it, with the ids
 * the address gives them: back from a team's table goes to the team's hub, then the teams list.
 */
function withParents(state: AnyState): AnyState {
  return mapRoutes(state, (route) => {
    const stack = route.name as keyof MainTabParamList;
    const stackState = route.state as AnyState | undefined;
    if (!ADDRESSES[stack] || !stackState) return route;
    const routes = stackState.routes;
    const top = routes[routes.length - 1];
    if (!ADDRESSES[stack][top.name]) return route;
    const present = new Set(routes.map((each) => each.name));
    const parents = parentsOf(stack, top.name)
      .filter((parent) => !present.has(parent))
      .map((parent) => {
        const params = pathParams(ADDRESSES[stack][parent].path, top.params as AddressParams | undefined);
        return Object.keys(params).length ? { name: parent, params } : { name: parent };
      });
    if (parents.length === 0) return route;
    const built = [...routes.slice(0, -1), ...parents, top];
    return { ...route, state: { ...stackState, routes: built, index: built.length - 1 } } as AnyRoute;
  });
}

/**
 * The feed's address as the navigation library reads it, made here: the address nearly every start
 * opens. The library compares route names with `localeCompare`, whose first call sets up the
 * browser's collation and costs the start 13-17 ms of its main thread before the first tab is drawn.
 */
const homeState = (): ReturnType<typeof stateFromPath> => ({
  routes: [
    {
      name: 'MainApp',
      state: {
        routes: [{ name: 'ArticleStack', state: { routes: [{ name: 'Articles', path: HOME_PATH }] } }],
      },
    },
  ],
});

/** The navigation state of a path; an address the app does not know shows the feed. */
export function getStateFromPath(
  path: string,
  options?: Parameters<typeof stateFromPath>[1],
): ReturnType<typeof stateFromPath> {
  const known = options ?? (config as Parameters<typeof stateFromPath>[1]);
  if (known === config && (path === '' || path === '/' || path === HOME_PATH)) return homeState();
  // The bare address and any the app does not know open the feed, and the address bar says so.
  const tabOf = (state: ReturnType<typeof stateFromPath>) => (state?.routes[0]?.state ? state : undefined);
  const state = tabOf(stateFromPath(path, known)) ?? stateFromPath(HOME_PATH, known);
  if (!state) return state;
  return mapRoutes(withParents(state as AnyState), (route, stack) => {
    const address = addressOf(stack, route.name);
    const params = oneTextEach(route.params as Record<string, unknown> | undefined);
    if (!params) return route;
    const screenParams = address?.fromAddress ? address.fromAddress(params) : params;
    return { ...route, params: Object.keys(screenParams).length ? screenParams : undefined };
  }) as ReturnType<typeof stateFromPath>;
}

/**
 * Addresses and history: on the web the browser's address bar and back and forward buttons follow
 * the app's screens; on the phones the same map serves links into the app.
 */
export function appLinking(prefixes: string[]): LinkingOptions<RootStackParamList> {
  return { prefixes, config, getPathFromState, getStateFromPath };
}
