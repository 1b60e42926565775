import type { ParamListBase } from '@react-navigation/native';

import type {
  GamesStackParamList,
  MembersStackParamList,
  SettingsStackParamList,
  TeamStackParamList,
} from '../../core/routes';
import type { StackScreens } from './registry';

/**
 * A stack's screens fetched when one of them is first drawn. The stack itself, with its routes in
 * stack order (the first is its initial route), is there at once: a route restored from an address
 * is kept, rebuilt and reset as the stack's own from the start, and only the screen's face waits.
 */
export interface FetchedScreens<ParamList extends ParamListBase> {
  routes: { [Route in keyof ParamList & string]: true };
  fetched: () => Promise<StackScreens<ParamList>>;
  /**
   * The header titles of the screens whose title is known without their chunk, shown while it comes
   * and when it cannot: the screen's own header, not an empty bar.
   */
  titles?: { [Route in keyof ParamList & string]?: string | ((params: ParamList[Route]) => string) };
}

/** A stack's screens, there at once or fetched. */
export type StackSource<ParamList extends ParamListBase> =
  StackScreens<ParamList> | FetchedScreens<ParamList>;

export interface TabStackSources {
  TeamStack: StackSource<TeamStackParamList>;
  GamesStack: StackSource<GamesStackParamList>;
  MembersStack: StackSource<MembersStackParamList>;
  SettingsStack: StackSource<SettingsStackParamList>;
}
