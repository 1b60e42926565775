/*
 * Turns one feed item into a news card whose press opens the article's detail screen. The team's
 * name appears in the strip and in the spoken text, and goes along with the department's name as a
 * route parameter. Navigation is reduced to navigate, so a caller can pass its own object and send
 * the press elsewhere.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { ArticleStackParamList } from '../../core/routes';
import type { ArticleListItem } from '../../core/records';
import { ArticleStrip } from '../../ui/ArticleStrip';
import { CardPicture, NewsCard } from '../../ui/NewsCard';
import { useCardUnit } from '../../ui/wideLayout';

interface Props {
  item: ArticleListItem;
  navigation: Pick<NativeStackNavigationProp<ArticleStackParamList>, 'navigate'>;
}

/** A team article in the feed, labelled with its team. */
export function ArticleCard({ item, navigation }: Props) {
  const { Article: article, Picture: picture, Team: team, Department: department } = item;
  const open = () => {
    // The department goes along even where the detail screen does not show it.
    navigation.navigate('ArticleDetails', {
      articleId: article.id,
      teamName: team?.name ?? null,
      departmentName: department?.name ?? null,
    });
  };
  // The picture box is 96 by 54 units, a 16:9 shape at any unit: with a unit of 4 it measures 384
  // by 216. "cover" fills it and crops what does not fit.
  const vw = useCardUnit();
  return (
    <NewsCard
      testID="article-card"
      onPress={open}
      spacing={vw}
      strip={
        <ArticleStrip
          icon="ios-people"
          badgeSize={30}
          name={team?.name ?? ''}
          timestamp={article.timestamp}
        />
      }
      picture={<CardPicture uri={picture?.thumb_path} width={96 * vw} height={54 * vw} fit="cover" />}
      spokenStrip={[team?.name, article.timestamp]}
      title={article.title}
      subtitle={article.subtitle}
    />
  );
}
