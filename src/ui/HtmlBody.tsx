import {
  HTMLContentModel,
  HTMLElementModel,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  type MixedStyleRecord,
  type RenderersProps,
  useAmbientTRenderEngine,
} from '@native-html/render';
import { memo, useMemo } from 'react';

import { pruneDeepElements } from './htmlDepth';

export interface HtmlBodyProps {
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
function HtmlBody({ html, contentWidth, paragraphInset, endHeight, onLinkPress }: HtmlBodyProps) {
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
  return (
    <TRenderEngineProvider tagsStyles={tagsStyles} customHTMLElementModels={customHTMLElementModels}>
      <RenderHTMLConfigProvider renderersProps={renderersProps}>
        <PrunedSource html={html} contentWidth={contentWidth} />
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}

/**
 * The text as the renderer's own parser reads it, handed to the renderer as that tree. The renderer
 * builds its tree recursively: a body nested without end is pruned first, on the same tree, so the
 * pruning and the renderer never disagree about where an element ends.
 */
function PrunedSource({ html, contentWidth }: { html: string; contentWidth: number }) {
  const engine = useAmbientTRenderEngine();
  const source = useMemo(() => ({ dom: pruneDeepElements(engine.parseDocument(html)) }), [engine, html]);
  return <RenderHTMLSource source={source} contentWidth={contentWidth} />;
}

export default memo(HtmlBody);
