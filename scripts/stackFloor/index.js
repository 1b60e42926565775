// The stack's own floor for the bench: React and react-native-web with nothing of the app, one
// View holding a Text card per article of the same first page the app asks for; a tap on a card
// asks for its article as the app does and shows its title in place of the list.
import { createElement as h, useState } from 'react';
import { AppRegistry, Pressable, StyleSheet, Text, View } from 'react-native-web';

const articles = fetch(window.benchApi, { headers: { Accept: 'application/json' } })
  .then((response) => response.json())
  .then((answer) => answer.articles);

function articleTitle(item) {
  const kind = item.Department && item.Department.name !== null ? 'article' : 'clubnews';
  return fetch(`${new URL(window.benchApi).origin}/Apiv5/${kind}/${item.Article.id}`, {
    headers: { Accept: 'application/json' },
  })
    .then((response) => response.json())
    .then(({ article }) => (article.ClubNews || article.Article).title);
}

function Feed({ items }) {
  const [opened, setOpened] = useState(null);
  if (opened !== null) return h(Text, { testID: 'stack-article-title', style: styles.title }, opened);
  return h(
    View,
    { style: styles.list },
    items.map((item) =>
      h(
        Pressable,
        {
          key: item.Article.id,
          testID: 'stack-card',
          style: styles.card,
          onPress: () => articleTitle(item).then(setOpened),
        },
        [
          h(Text, { key: 'title', style: styles.title }, item.Article.title),
          h(Text, { key: 'subtitle', style: styles.subtitle }, item.Article.subtitle),
        ],
      ),
    ),
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  card: { margin: 8, padding: 8, backgroundColor: 'white' },
  title: { fontSize: 20, lineHeight: 24, fontWeight: 'bold' },
  subtitle: { fontSize: 12, lineHeight: 20 },
});

articles.then((items) => {
  AppRegistry.registerComponent('floor', () => () => h(Feed, { items }));
  AppRegistry.runApplication('floor', { rootTag: document.getElementById('root') });
});
