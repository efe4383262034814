// The browser: a button whose only content is an icon (a private-use glyph of the icon fonts)
// shows its accessible label as the pointer's tooltip, as long as the page lives.
import type { ShowHoverTitles } from './types';

export * from './types';

const ICON_GLYPHS = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\s]/gu;
const BUTTONS = '[role="button"][aria-label], button[aria-label], [role="menuitem"][aria-label]';

/** The titles written here: a button whose label changes gets the new one. */
const written = new WeakMap<Element, string>();

function label(element: Element): void {
  const text = element.getAttribute('aria-label') ?? '';
  const title = element.getAttribute('title') ?? '';
  if (title !== '' && title !== written.get(element)) return;
  const iconOnly = text !== '' && (element.textContent ?? '').replace(ICON_GLYPHS, '') === '';
  if (!iconOnly) {
    if (title !== '') element.removeAttribute('title');
    return;
  }
  element.setAttribute('title', text);
  written.set(element, text);
}

let watching = false;

export const showHoverTitles: ShowHoverTitles = () => {
  if (watching || typeof document === 'undefined' || typeof MutationObserver === 'undefined') return;
  watching = true;
  const scan = (root: ParentNode) => root.querySelectorAll(BUTTONS).forEach(label);
  new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'attributes' && change.target instanceof Element) label(change.target);
      for (const node of change.addedNodes) {
        if (!(node instanceof Element)) continue;
        if (node.matches(BUTTONS)) label(node);
        scan(node);
      }
    }
  }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
  scan(document);
};
