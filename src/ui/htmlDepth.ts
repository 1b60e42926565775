/** Deeper than this, the renderer's recursive tree building could overflow the stack. */
export const MAX_HTML_DEPTH = 64;

const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
  'end',
]);
// An open one of these is closed by the next of the same name, as the HTML parser does.
const SELF_CLOSING_SIBLINGS = new Set(['p', 'li', 'dt', 'dd', 'option', 'tr', 'td', 'th']);
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title']);

const TOKEN = /<!--[\s\S]*?(?:-->|$)|<![^>]*>?|<\/?([A-Za-z][A-Za-z0-9:-]*)\b(?:[^>"']|"[^"]*"|'[^']*')*>/g;

interface Open {
  name: string;
  kept: boolean;
}

/**
 * The HTML with every element below `maxDepth` levels unwrapped: its tags are dropped and its
 * text and the elements above the limit stay. HTML within the limit comes back unchanged.
 */
export function flattenDeepHtml(html: string, maxDepth = MAX_HTML_DEPTH): string {
  const stack: Open[] = [];
  let kept = 0;
  let out = '';
  let last = 0;
  let lower: string | undefined;
  TOKEN.lastIndex = 0;
  for (let match = TOKEN.exec(html); match !== null; match = TOKEN.exec(html)) {
    const [tag, rawName] = match;
    const name = rawName?.toLowerCase();
    out += html.slice(last, match.index);
    last = TOKEN.lastIndex;
    if (name === undefined) {
      out += tag;
      continue;
    }
    if (tag.startsWith('</')) {
      const index = findOpen(stack, name);
      if (index === -1) {
        out += tag;
        continue;
      }
      const closing = stack[index];
      // Elements left open inside it end with it.
      for (const open of stack.splice(index)) if (open.kept) kept -= 1;
      if (closing?.kept) out += tag;
      continue;
    }
    if (VOID.has(name) || tag.endsWith('/>')) {
      out += tag;
      continue;
    }
    const top = stack[stack.length - 1];
    if (SELF_CLOSING_SIBLINGS.has(name) && top?.name === name) {
      stack.pop();
      if (top.kept) kept -= 1;
    }
    const keep = kept < maxDepth;
    stack.push({ name, kept: keep });
    if (keep) {
      kept += 1;
      out += tag;
    }
    if (RAW_TEXT.has(name)) {
      // Their text is not markup: copy it up to their end tag.
      lower ??= html.toLowerCase();
      const end = lower.indexOf(`</${name}`, last);
      const stop = end === -1 ? html.length : end;
      out += html.slice(last, stop);
      last = stop;
      TOKEN.lastIndex = stop;
    }
  }
  return out + html.slice(last);
}

function findOpen(stack: Open[], name: string): number {
  for (let i = stack.length - 1; i >= 0; i--) if (stack[i]?.name === name) return i;
  return -1;
}
