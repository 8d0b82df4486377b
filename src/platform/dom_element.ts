/**
 * A DOM element with its class, inline style and children, for the browser
 * implementations that draw their own UI outside React (test ads, consent form).
 */
export function element<K extends keyof HTMLElementTagNameMap>(
  document: Document,
  tag: K,
  className: string,
  style: Partial<CSSStyleDeclaration>,
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  Object.assign(node.style, style);
  node.append(...children);
  return node;
}
