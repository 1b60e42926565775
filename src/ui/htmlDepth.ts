import { type Document, type Element, isDomElement } from '@native-html/render';

/** Deeper than this, the renderer's recursive tree building could overflow the stack. */
export const MAX_HTML_DEPTH = 64;

type Parent = Document | Element;
type Child = Element['children'][number];

/**
 * The document tree the renderer parsed, with every element below `maxDepth` levels unwrapped: its
 * children take its place, so its text and childless elements (a picture, a line break) stay. A tree
 * within the limit is left as it is. Walks the tree without recursion: it may be as deep as the
 * text nests.
 */
export function pruneDeepElements<T extends Parent>(root: T, maxDepth = MAX_HTML_DEPTH): T {
  const levels: [Parent, number][] = [[textRoot(root), 0]];
  for (let next = levels.pop(); next; next = levels.pop()) {
    const [parent, depth] = next;
    for (const child of parent.children) {
      if (!isDomElement(child)) continue;
      if (depth + 1 < maxDepth) levels.push([child, depth + 1]);
      else flattenBelow(child);
    }
  }
  return root;
}

/** Where the text's own elements start: in the html and body elements the parser puts around them. */
export function textRoot(root: Parent): Parent {
  let inner = root;
  for (const name of ['html', 'body']) {
    const wrapper = inner.children.find((child) => isDomElement(child) && child.tagName === name);
    if (wrapper && isDomElement(wrapper)) inner = wrapper;
  }
  return inner;
}

/** `element`'s descendants as its children, in order, without the elements that held them. */
function flattenBelow(element: Element) {
  const kept: Child[] = [];
  const pending = [...element.children].reverse();
  for (let node = pending.pop(); node; node = pending.pop()) {
    if (isDomElement(node) && node.children.length > 0) {
      for (let at = node.children.length - 1; at >= 0; at -= 1) pending.push(node.children[at]!);
    } else {
      kept.push(node);
    }
  }
  if (kept.length === element.children.length && kept.every((node, at) => node === element.children[at]))
    return;
  kept.forEach((node, at) => {
    node.parent = element;
    node.prev = kept[at - 1] ?? null;
    node.next = kept[at + 1] ?? null;
  });
  element.children = kept;
}
