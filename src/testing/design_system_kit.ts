// The fonts and variables the components read.
import '../theme/app.css';

/** Design-system test support: the size, style and parts of what a component drew. */

export function box(element: Element): DOMRect {
  return element.getBoundingClientRect();
}

export function style(element: Element): CSSStyleDeclaration {
  return getComputedStyle(element);
}

/** The first match of `selector` below `root`; throws when there is none. */
export function query<T extends Element = HTMLElement>(root: ParentNode, selector: string): T {
  const found = root.querySelector<T>(selector);
  if (!found) throw new Error(`nothing matches ${selector}`);
  return found;
}

/** Dispatches a primary-button pointer event of `type` on `target`. */
export function pointer(target: Element, type: string): void {
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, button: 0, pointerId: 1 }));
}
