import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { Viewport } from '../../core/Config';
import type { ArticleStackParamList } from '../../core/routes';
import type { ArticleListItem } from '../../core/records';
import { BaseScreen } from '../../ui/BaseScreen';
import { ArticleStrip } from '../../ui/ArticleStrip';
import { CardPicture, NewsCard } from '../../ui/NewsCard';

interface Props {
  item: ArticleListItem;
  navigation: Pick<NativeStackNavigationProp<ArticleStackParamList>, 'navigate'>;
}

/** A team article in the feed, labelled with its team. */
export class ArticleCard extends BaseScreen<Props> {
  private open = () => {
    const { Article: article, Team: team, Department: department } = this.props.item;
    // The department goes along even where the detail screen does not show it.
    this.props.navigation.navigate('ArticleDetails', {
      articleId: article.id,
      teamName: team?.name ?? null,
      departmentName: department?.name ?? null,
    });
  };

  render() {
    const { Article: article, Picture: picture, Team: team } = this.props.item;
    const vw = Viewport.vw;
    return (
      <NewsCard
        testID="article-card"
        onPress={this.open}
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
        title={article.title}
        subtitle={article.subtitle}
      />
    );
  }
}
