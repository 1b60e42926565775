/** Records as the club server sends them, each nested under its key. Fields are read defensively. */

export type Id = number | string;

export interface DepartmentRecord {
  id?: Id;
  name: string | null;
  short_name?: string | null;
}

export interface TeamRecord {
  id: Id;
  name: string;
  short_name?: string;
  name_in_results?: string;
}

export interface PictureRecord {
  thumb_path?: string | null;
  path?: string | null;
}

export interface TeamListItem {
  Team: TeamRecord;
  Picture?: PictureRecord;
  League?: { name?: string | null };
  Department?: DepartmentRecord;
}

export interface ArticleRecord {
  id: Id;
  title?: string;
  subtitle?: string;
  timestamp?: string;
  content?: string;
}

export interface ArticleListItem {
  Article: ArticleRecord;
  Picture?: PictureRecord;
  Team?: { name?: string | null };
  Department?: DepartmentRecord;
}

export interface TeamArticleListItem {
  Article: ArticleRecord;
  Picture?: PictureRecord;
}

/** What getArticleDetails (under Article) and getClubnewsDetails (under ClubNews) return. */
export interface ArticleDetailRecord {
  Article?: ArticleRecord;
  ClubNews?: ArticleRecord;
  Picture?: PictureRecord;
}

/** A group message as the thread holds it; passed whole to the message screen. */
export type GroupMessageRecord = Record<string, unknown>;
export type PartnerItem = Record<string, unknown>;
