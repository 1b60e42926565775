/*
 * Builds the team article details screen from the shared article screen.
 */
import { articleScreen } from '../../ui/ArticleDetailsScreen';

export const TeamArticleDetails = articleScreen('TeamArticleDetails');
