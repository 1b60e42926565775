/*
 * Builds the four article detail screens from one factory; here they differ only in the name
 * passed.
 */
import { articleScreen } from '../../ui/ArticleDetailsScreen';

export const ArticleDetails = articleScreen('ArticleDetails');
export const ClubNewsDetails = articleScreen('ClubNewsDetails');
export const StoredArticleDetails = articleScreen('StoredArticleDetails');
export const StoredClubNewsDetails = articleScreen('StoredClubNewsDetails');
