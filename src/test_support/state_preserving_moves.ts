type Moving = Element & { moveBefore?: (node: Node, child: Node | null) => void };

/**
 * Gives the test document `moveBefore` (the browser keeps a frame's page when
 * it is moved this way; the test document lacks it). Returns its undoing.
 */
export function withStatePreservingMoves(): () => void {
  const proto = Element.prototype as Moving;
  if (Object.hasOwn(proto, 'moveBefore')) return () => {};
  proto.moveBefore = function (this: Element, node: Node, child: Node | null) {
    this.insertBefore(node, child);
  };
  return () => void delete proto.moveBefore;
}
