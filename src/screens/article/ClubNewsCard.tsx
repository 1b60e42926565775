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

/** A club news item in the feed; its picture is shown whole, whatever its shape. */
export class ClubNewsCard extends BaseScreen<Props> {
  private open = () => {
    this.props.navigation.navigate('ClubNewsDetails', { articleId: this.props.item.Article.id });
  };

  render() {
    const { Article: article, Picture: picture } = this.props.item;
    return (
      <NewsCard
        testID="clubnews-card"
        onPress={this.open}
        spacing={Viewport.vw}
        strip={<ArticleStrip icon="ios-flag" badgeSize={30} name="Verein" timestamp={article.timestamp} />}
        picture={
          <CardPicture uri={picture?.thumb_path} width={96 * Viewport.vw} height={200} fit="contain" />
        }
        title={article.title}
        subtitle={article.subtitle}
      />
    );
  }
}
