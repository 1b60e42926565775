// The stack's own floor for the bench: React and react-native-web with nothing of the app, one
// View holding a Text card per article of the same first page the app asks for.
import { createElement as h } from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native-web';

const articles = fetch(window.benchApi, { headers: { Accept: 'application/json' } })
  .then((response) => response.json())
  .then((answer) => answer.articles);

function Feed({ items }) {
  return h(
    View,
    { style: styles.list },
    items.map((item) =>
      h(View, { key: item.Article.id, testID: 'stack-card', style: styles.card }, [
        h(Text, { key: 'title', style: styles.title }, item.Article.title),
        h(Text, { key: 'subtitle', style: styles.subtitle }, item.Article.subtitle),
      ]),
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
