import {
  HTMLContentModel,
  HTMLElementModel,
  RenderHTML,
  type MixedStyleRecord,
  type RenderersProps,
} from '@native-html/render';
import { memo, useMemo } from 'react';

import { flattenDeepHtml } from './htmlDepth';

interface Props {
  html: string;
  contentWidth: number;
  /** Left and right inset of paragraphs, in layout units. */
  paragraphInset: number;
  /** Height of the blank block after the last paragraph. */
  endHeight: number;
  /** Receives a tapped link's address exactly as the text wrote it. */
  onLinkPress: (href: string) => void;
}

// The text ends in an "<end/>" element: a blank block after the last paragraph.
const customHTMLElementModels = {
  end: HTMLElementModel.fromCustomModel({ tagName: 'end', contentModel: HTMLContentModel.block }),
};

/**
 * HTML from the club server (an article's body, the imprint): paragraphs with a side inset, and a
 * closing "<end/>" block. Kept in a module of its own so that the HTML parser and renderer load
 * with the first screen that shows such text, not with the feed at start.
 */
function HtmlBody({ html, contentWidth, paragraphInset, endHeight, onLinkPress }: Props) {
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
        // The renderer resolves addresses; the web view gets the one the text wrote.
        onPress: (_event, href, attributes) =>
          onLinkPress(typeof attributes?.href === 'string' ? attributes.href : href),
      },
    }),
    [onLinkPress],
  );
  // The renderer builds its tree recursively: a body nested without end must not overflow the stack.
  const source = useMemo(() => ({ html: flattenDeepHtml(html) }), [html]);
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth}
      tagsStyles={tagsStyles}
      customHTMLElementModels={customHTMLElementModels}
      renderersProps={renderersProps}
    />
  );
}

export default memo(HtmlBody);
