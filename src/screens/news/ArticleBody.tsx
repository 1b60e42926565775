import {
  HTMLContentModel,
  HTMLElementModel,
  RenderHTML,
  type MixedStyleRecord,
  type RenderersProps,
} from '@native-html/render';
import { memo, useMemo } from 'react';

interface Props {
  html: string;
  contentWidth: number;
  /** Left and right inset of paragraphs, in layout units. */
  paragraphInset: number;
  /** Height of the blank block after the last paragraph. */
  endHeight: number;
  /** Receives a tapped link's address exactly as the article wrote it. */
  onLinkPress: (href: string) => void;
}

// The body ends in an "<end/>" element: a blank block after the last paragraph.
const customHTMLElementModels = {
  end: HTMLElementModel.fromCustomModel({ tagName: 'end', contentModel: HTMLContentModel.block }),
};

/**
 * An article's HTML body. Kept in a module of its own so that the HTML parser and renderer load
 * with the first article that is opened, not with the feed at start.
 */
function ArticleBody({ html, contentWidth, paragraphInset, endHeight, onLinkPress }: Props) {
  const tagsStyles = useMemo<MixedStyleRecord>(
    () => ({
      p: {
        fontSize: 14,
        lineHeight: 20,
        color: '#333',
        marginLeft: paragraphInset,
        marginRight: paragraphInset,
      },
      end: { height: endHeight },
    }),
    [paragraphInset, endHeight],
  );
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
      a: {
        // The renderer resolves addresses; the web view gets the one the article wrote.
        onPress: (_event, href, attributes) =>
          onLinkPress(typeof attributes?.href === 'string' ? attributes.href : href),
      },
    }),
    [onLinkPress],
  );
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={contentWidth}
      tagsStyles={tagsStyles}
      customHTMLElementModels={customHTMLElementModels}
      renderersProps={renderersProps}
    />
  );
}

export default memo(ArticleBody);
