/*
 * Turns one article of a team's list into a news card that opens the article's details when
 * pressed. The article supplies title, subtitle, time and picture, while the names come from the
 * team.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { Config } from '../../core/Config';
import type { TeamStackParamList } from '../../core/routes';
import type { TeamArticleListItem, TeamListItem } from '../../core/records';
import { ArticleStrip } from '../../ui/ArticleStrip';
import { CardPicture, NewsCard } from '../../ui/NewsCard';
import { useCardUnit, useLayoutUnits } from '../../ui/wideLayout';

interface Props {
  item: TeamArticleListItem;
  team: TeamListItem;
  navigation: Pick<NativeStackNavigationProp<TeamStackParamList>, 'navigate'>;
}

/** An article in a team's list; team and department come from the team the list was opened for. */
export function TeamArticleCard({ item, team, navigation }: Props) {
  const open = () => {
    // Missing names are passed on as null, so the details screen always gets all three parameters.
    navigation.navigate('TeamArticleDetails', {
      articleId: item.Article.id,
      teamName: team.Team?.name ?? null,
      departmentName: team.Department?.name ?? null,
    });
  };
  // Picture and badge scale with the card's unit, the spacing with the layout's. At 96 by 54 units
  // the picture has a ratio of 16 to 9.
  const vw = useCardUnit();
  const { contentHeightUnit } = useLayoutUnits();
  // `spokenStrip` repeats the strip's name, department and time in that order, so a change to one
  // belongs in the other.
  return (
    <NewsCard
      testID="team-article-card"
      onPress={open}
      spacing={contentHeightUnit}
      strip={
        <ArticleStrip
          icon="ios-people"
          badgeSize={10 * vw}
          name={team.Team?.name ?? ''}
          detail={Config.HAS_DEPARTMENTS ? team.Department?.name : null}
          timestamp={item.Article.timestamp}
        />
      }
      picture={<CardPicture uri={item.Picture?.thumb_path} width={96 * vw} height={54 * vw} fit="cover" />}
      spokenStrip={[
        team.Team?.name,
        Config.HAS_DEPARTMENTS ? team.Department?.name : null,
        item.Article.timestamp,
      ]}
      title={item.Article.title}
      subtitle={item.Article.subtitle}
    />
  );
}
