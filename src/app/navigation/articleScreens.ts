/*
 * Ties each route name of the article stack to its screen through a getter, so an imported
 * component is looked up on access to its entry, not while the registry is built.
 */
import {
  ArticleDetails,
  ClubNewsDetails,
  StoredArticleDetails,
  StoredClubNewsDetails,
} from '../../screens/article/ArticleDetails';
import { Articles } from '../../screens/article/Articles';
import { StoredArticles } from '../../screens/article/StoredArticles';
import type { ArticleStackParamList } from '../../core/routes';
import { readWhenDrawn, type StackScreens } from './registry';
import { WebViewScreen } from '../../ui/WebViewScreen';

/** The first tab's screens, in stack order: they ship with the app's start. */
export const articleStackScreens = readWhenDrawn<StackScreens<ArticleStackParamList>>({
  // The arrow matters: `readWhenDrawn` installs it as the property's getter, and a bare component
  // would itself be called on access.
  Articles: () => Articles,
  ClubNewsDetails: () => ClubNewsDetails,
  ArticleDetails: () => ArticleDetails,
  StoredArticles: () => StoredArticles,
  StoredClubNewsDetails: () => StoredClubNewsDetails,
  StoredArticleDetails: () => StoredArticleDetails,
  WebView: () => WebViewScreen,
});
