// Checked by the type check: each `@ts-expect-error` line must fail to compile, or the check fails.
import { TeamArticles } from '../../screens/team/TeamArticles';
import type { TeamListItem } from '../../core/records';
import { BaseScreen, type ScreenProps } from '../../ui/BaseScreen';
import type { StackScreens } from '../navigation/screens';
import * as registries from '../navigation/screens';
import { ADDRESSES } from '../navigation/addresses';
import type { ArticleStackParamList, TeamStackParamList } from '../../core/routes';

class ExpectsListItem extends BaseScreen<ScreenProps<{ TeamTable: { team: TeamListItem } }, 'TeamTable'>> {}

export const registry: Partial<StackScreens<TeamStackParamList> & StackScreens<ArticleStackParamList>> = {
  TeamArticles,
  // @ts-expect-error a screen of another route
  Articles: TeamArticles,
  // @ts-expect-error the route passes the Team record, the screen expects the whole list item
  TeamTable: ExpectsListItem,
};

export function readsTyped(screen: TeamArticles) {
  const name: string | undefined = screen.getNavigationParams()?.team.Team?.name;
  // @ts-expect-error no such parameter on this route
  return [name, screen.getNavigationParams()?.articleId];
}

describe('the screen registry', () => {
  it.each([
    ['ArticleStack', registries.articleStackScreens],
    ['TeamStack', registries.teamStackScreens],
    ['GamesStack', registries.gamesStackScreens],
    ['MembersStack', registries.membersStackScreens],
    ['SettingsStack', registries.settingsStackScreens],
  ] as const)('names every route of %s once, its first route first', (stack, registry) => {
    const routes = Object.keys(ADDRESSES[stack]);
    const named = Object.keys(registry);
    expect([...named].sort()).toEqual([...routes].sort());
    expect(new Set(named).size).toBe(named.length);
    expect(named[0]).toBe(routes[0]);
  });

  it('starts the team stack on its overview', () => {
    expect(Object.keys(registries.teamStackScreens)[0]).toBe('Teams');
  });
});
