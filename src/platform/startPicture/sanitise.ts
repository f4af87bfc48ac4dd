// The kept picture is markup and style rules read back from localStorage, which anything on
// the page's origin may have written. It is built again from an allow-list of what
// react-native-web writes for home (its views and texts, and the drawings' SVG elements);
// everything else is left out. Nothing of it runs, fetches, takes a name or an id the page's
// code may look up, or styles the page outside the picture.

const SVG_NS = 'http://www.w3.org/2000/svg';
const HTML_NS = 'http://www.w3.org/1999/xhtml';

/** The elements react-native-web writes (views, texts, pressables, headings, links, images). */
const HTML_TAGS = new Set(['div', 'span', 'a', 'button', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'p']);
const HTML_ATTRIBUTES = new Set(['class', 'style', 'dir']);

/** The drawings' elements (src/platform/svg), by their names as the SVG parser keeps them. */
const SVG_TAGS = new Set([
  'svg',
  'g',
  'path',
  'rect',
  'circle',
  'ellipse',
  'line',
  'polyline',
  'polygon',
  'defs',
  'linearGradient',
  'radialGradient',
  'stop',
  'clipPath',
  'mask',
  'text',
  'tspan',
]);
const SVG_ATTRIBUTES = new Set([
  'class',
  'style',
  'width',
  'height',
  'viewBox',
  'preserveAspectRatio',
  'x',
  'y',
  'x1',
  'y1',
  'x2',
  'y2',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'd',
  'points',
  'transform',
  'offset',
  'fill',
  'fill-opacity',
  'fill-rule',
  'clip-rule',
  'stroke',
  'stroke-width',
  'stroke-opacity',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-dasharray',
  'stroke-dashoffset',
  'stop-color',
  'stop-opacity',
  'opacity',
  'gradientUnits',
  'gradientTransform',
  'clip-path',
  'mask',
  'font-size',
  'font-weight',
  'font-family',
  'text-anchor',
]);

/**
 * A drawing's gradients and clips are named by id and referred to as `url(#id)`: both are kept
 * under this prefix, so that no kept id is a name the page's code reads from `window`.
 */
export const ID_PREFIX = 'tenvora-picture-';
const ID = /^[A-Za-z][\w-]{0,63}$/;

/** `url(...)` that is not a reference to an id of the picture's own drawings. */
const OUTSIDE_URL = /url\(\s*(?!['"]?#)/i;
/** The other CSS functions that may fetch a file (given a plain string). */
const FETCHING = /(?:image-set|image|cross-fade|element)\(/i;
/** The CSS functions react-native-web's styles use that fetch nothing. */
const SAFE_FUNCTIONS =
  /\b(?:rgba?|hsla?|(?:linear|radial)-gradient|translate[XYZ3d]*|scale[XYZ3d]*|rotate[XYZ3d]*|skew[XY]?|matrix(?:3d)?|perspective|calc|var|cubic-bezier|steps)\(/gi;

const fetches = (value: string) =>
  OUTSIDE_URL.test(value) || FETCHING.test(value) || /expression\(/i.test(value);

/**
 * Whether a style text may be kept as written: no escape or comment (which could spell a
 * function), and no function but those that fetch nothing.
 */
const plain = (text: string) =>
  !/[\\/]/.test(text) && !text.replace(SAFE_FUNCTIONS, '').includes('(');

function prefixIds(value: string): string {
  return value.replace(/url\(\s*(['"]?)#([\w-]+)\1\s*\)/g, `url(#${ID_PREFIX}$2)`);
}

/** A style declaration block with every declaration that fetches (a `url()` to a file) left out. */
function cleanDeclarations(style: CSSStyleDeclaration): string {
  const kept: string[] = [];
  for (let i = 0; i < style.length; i++) {
    const name = style[i];
    const value = style.getPropertyValue(name);
    if (fetches(value)) continue;
    const priority = style.getPropertyPriority(name);
    kept.push(`${name}:${prefixIds(value)}${priority ? ' !important' : ''}`);
  }
  return kept.join(';');
}

/** Whether the allow-list keeps `element` (and so looks at what it holds). */
function allowed(element: Element): boolean {
  if (element.namespaceURI === SVG_NS) return SVG_TAGS.has(element.localName);
  return element.namespaceURI === HTML_NS && HTML_TAGS.has(element.localName);
}

/** Leaves on `element` only the attributes of the allow-list, rewritten where they must be. */
function cleanAttributes(element: Element, scratch: HTMLElement): void {
  const svg = element.namespaceURI === SVG_NS;
  for (const { name, value } of Array.from(element.attributes)) {
    if (name === 'id' && svg) {
      if (ID.test(value)) element.setAttribute('id', ID_PREFIX + value);
      else element.removeAttribute(name);
    } else if (name === 'style') {
      // Most of react-native-web's inline styles are plain (sizes, colours, transforms): kept
      // as written; any other is read declaration by declaration.
      if (plain(value)) continue;
      scratch.setAttribute('style', value);
      const style = cleanDeclarations(scratch.style);
      if (style) element.setAttribute('style', style);
      else element.removeAttribute(name);
    } else if (!(svg ? SVG_ATTRIBUTES : HTML_ATTRIBUTES).has(name) || fetches(value)) {
      // Anything else: handlers, names, ids, links, test ids, roles, namespaced attributes.
      element.removeAttributeNode(element.getAttributeNode(name)!);
    } else if (value.includes('url(')) {
      element.setAttribute(name, prefixIds(value));
    }
  }
}

function cleanChildren(parent: Node, scratch: HTMLElement): void {
  for (const child of Array.from(parent.childNodes)) {
    if (child.nodeType === 3) continue;
    if (child.nodeType !== 1 || !allowed(child as Element)) {
      // An element not on the list goes with all it holds (a `<style>`'s text is not drawn);
      // so do comments and anything else that is not text.
      parent.removeChild(child);
      continue;
    }
    cleanAttributes(child as Element, scratch);
    cleanChildren(child, scratch);
  }
}

/**
 * The picture's markup `html`, parsed where nothing of it runs or loads (a template's content)
 * and cleaned there, element by element, through the allow-list.
 */
export function cleanMarkup(doc: Document, html: string): DocumentFragment {
  const template = doc.createElement('template');
  template.innerHTML = html;
  cleanChildren(template.content, doc.createElement('div'));
  return template.content;
}

/** Splits a selector list at its top-level commas. */
function selectors(list: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < list.length; i++) {
    const c = list[i];
    if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (c === ',' && depth === 0) {
      parts.push(list.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(list.slice(start));
  return parts.map((s) => s.trim()).filter(Boolean);
}

function cleanRuleList(rules: CSSRuleList, scope: string): string[] {
  const kept: string[] = [];
  for (const rule of Array.from(rules)) {
    // Rule kinds by number: jsdom's style sheets have no constructors to test against.
    if (rule.type === 1) {
      const { selectorText, style } = rule as CSSStyleRule;
      const whole = style.cssText;
      const body = plain(whole) ? whole : cleanDeclarations(style);
      if (!body) continue;
      const scoped = selectors(selectorText).map((s) => `${scope} ${s}`);
      kept.push(`${scoped.join(',')}{${body}}`);
    } else if (rule.type === 4) {
      const media = rule as CSSMediaRule;
      const inner = cleanRuleList(media.cssRules, scope);
      if (inner.length) kept.push(`@media ${media.media.mediaText}{${inner.join('')}}`);
    } else if (rule.type === 7 && !fetches(rule.cssText)) {
      // Keyframes (a spinner's turn) name no element.
      kept.push(rule.cssText);
    }
    // Anything else (@import, @font-face, @namespace, ...) is left out.
  }
  return kept;
}

/** The rules of `sheet`, kept as `cleanCss` keeps them. */
export function cleanRules(sheet: CSSStyleSheet, scope: string): string {
  return cleanRuleList(sheet.cssRules, scope).join('\n');
}

/**
 * The picture's style rules `css`, parsed in a page of their own (nothing loads there), each
 * rule's selectors scoped under `scope`, so that they style nothing but the picture; only
 * style, media and keyframes rules are kept, and no declaration that fetches.
 */
export function cleanCss(doc: Document, css: string, scope: string): string {
  const scratch = doc.implementation.createHTMLDocument('');
  const style = scratch.createElement('style');
  style.textContent = css;
  scratch.head.appendChild(style);
  return style.sheet ? cleanRules(style.sheet, scope) : '';
}
