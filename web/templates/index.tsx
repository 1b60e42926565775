// The cards and the article of the web build's first page, rendered from the app's own components
// at export (scripts/firstPageTemplates.mjs). Each text of a template is a place the page fills,
// written `{name}`, or `{name?}` where the app renders nothing for an empty text; each picture is
// PICTURE. Lengths come out in the units of ./units, which the page sets.
// First: the units are set before any of the app's modules takes them.
import { PICTURE } from './units';

import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { StyleSheet } from 'react-native';

import { ArticleCard } from '../../src/screens/article/ArticleCard';
import { ClubNewsCard } from '../../src/screens/article/ClubNewsCard';
import { ArticleFrame, ArticleView, ArticleViewStrip } from '../../src/ui/ArticleView';

const KINDS = ['clubnews', 'article'] as const;
type Kind = (typeof KINDS)[number];

const navigation = { navigate: () => undefined, goBack: () => undefined };

function card(kind: Kind, hasPicture: boolean) {
  const item = {
    Article: { id: 1, title: '{title?}', subtitle: '{subtitle?}', timestamp: '{timestamp}' },
    Picture: hasPicture ? { thumb_path: PICTURE } : null,
    Team: { name: '{name}' },
  };
  const Card = kind === 'clubnews' ? ClubNewsCard : ArticleCard;
  return <Card item={item} navigation={navigation} />;
}

function article(kind: Kind, hasPicture: boolean) {
  const strip = (
    <ArticleViewStrip
      isClubNews={kind === 'clubnews'}
      teamName="{name}"
      departmentName="{detail?}"
      timestamp="{timestamp}"
    />
  );
  // The body is the app's to render; the drawn article does not scroll, so the room at its end for
  // the tab bar is never in view either.
  return (
    <ArticleFrame navigation={navigation}>
      <ArticleView
        pictureUri={hasPicture ? PICTURE : null}
        strip={strip}
        text={{ title: '{title}', subtitle: '{subtitle}' }}
        body={null}
        tabBarSpace={false}
      />
    </ArticleFrame>
  );
}

/** The markup of each kind with and without its picture. */
const byKind = (make: (kind: Kind, hasPicture: boolean) => ReactElement) =>
  Object.fromEntries(
    KINDS.map((kind) => [
      kind,
      { picture: renderToStaticMarkup(make(kind, true)), none: renderToStaticMarkup(make(kind, false)) },
    ]),
  );

export function renderTemplates() {
  const cards = byKind(card);
  const articles = byKind(article);
  // After rendering: the style sheet holds the rules of every style rendered.
  const { textContent } = (StyleSheet as unknown as { getSheet(): { textContent: string } }).getSheet();
  return { cards, articles, css: textContent };
}
