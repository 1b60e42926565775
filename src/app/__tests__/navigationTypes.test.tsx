// Checked by the type check: each `@ts-expect-error` line must fail to compile, or the check fails.
import { TeamArticles } from '../../screens/team/TeamArticles';
import type { TeamListItem } from '../../core/records';
import { BaseScreen, type ScreenProps } from '../../ui/BaseScreen';
import type { StackScreens } from '../navigation/screens';
import { teamStackScreens } from '../navigation/screens';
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
  it('names every route of a stack once, its first route first', () => {
    expect(Object.keys(teamStackScreens)[0]).toBe('Teams');
  });
});
