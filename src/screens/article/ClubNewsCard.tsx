/*
 * Turns one club news item into a card that opens its detail screen with nothing but the article's
 * id. The strip and the spoken text say "Verein" instead of a team name, since these items belong
 * to no department.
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

/** A club news item in the feed; its picture is shown whole, whatever its shape. */
export function ClubNewsCard({ item, navigation }: Props) {
  const { Article: article, Picture: picture } = item;
  const open = () => {
    navigation.navigate('ClubNewsDetails', { articleId: article.id });
  };
  // Only the width follows the unit; the height stays at 200. With a unit of 4 the box is 384 by
  // 200, and "contain" fits the picture inside it.
  const vw = useCardUnit();
  return (
    <NewsCard
      testID="clubnews-card"
      onPress={open}
      spacing={vw}
      strip={<ArticleStrip icon="ios-flag" badgeSize={30} name="Verein" timestamp={article.timestamp} />}
      picture={<CardPicture uri={picture?.thumb_path} width={96 * vw} height={200} fit="contain" />}
      spokenStrip={['Verein', article.timestamp]}
      title={article.title}
      subtitle={article.subtitle}
    />
  );
}
