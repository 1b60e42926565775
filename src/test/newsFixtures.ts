/*
 * Builds news and team records for tests, with texts and picture addresses derived from the id, so
 * a test that knows the id knows what to look for.
 */
import type { ArticleListItem, TeamArticleListItem, TeamListItem } from '../core/records';

/** A feed item: club news when `department` is null, else an article of `team`. */
export function feedItem(
  id: number,
  department: string | null = null,
  team = 'Erste Herren',
): ArticleListItem {
  // The day stays within 01 to 09: id 12 gives 12 % 9 + 1 = 4, so "04", and id 18 starts again at
  // "01".
  return {
    Article: {
      id,
      title: `Titel ${id}`,
      subtitle: `Untertitel ${id}`,
      timestamp: `0${(id % 9) + 1}.03.2025 - 18:30 Uhr`,
    },
    Picture: { thumb_path: `https://club.example/media/${id}.png` },
    Team: { name: department === null ? 'Verein' : team },
    Department: { id: 1, name: department },
  };
}

/** `count` feed items with ids from `firstId`, departments taken in turn from `departments`. */
export function feedPage(firstId: number, count: number, departments: (string | null)[] = [null, 'Fußball']) {
  // An empty `departments` makes the index NaN and the department undefined, so the default null
  // applies and the whole page is club news.
  return Array.from({ length: count }, (_, index) =>
    feedItem(firstId + index, departments[index % departments.length]),
  );
}

export function teamArticlePage(firstId: number, count: number): TeamArticleListItem[] {
  return Array.from({ length: count }, (_, index) => ({
    Article: {
      id: firstId + index,
      title: `Teamartikel ${firstId + index}`,
      subtitle: 'Bericht',
      timestamp: 'gestern',
    },
    Picture: { thumb_path: `https://club.example/media/t${firstId + index}.png` },
  }));
}

export function teamItem(
  id: number,
  name: string,
  department: string | null,
  league = 'Kreisliga A',
): TeamListItem {
  // The department id follows the team id (3 gives 30), so two teams of one department name still
  // carry different department ids.
  return {
    Team: { id, name, short_name: name, name_in_results: name },
    Picture: { thumb_path: `https://club.example/media/team${id}.png` },
    League: { name: league },
    Department: { id: id * 10, name: department, short_name: '' },
  };
}
