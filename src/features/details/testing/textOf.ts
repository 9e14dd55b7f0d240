/** A drawn element as the test renderer shows it: its children are elements and texts. */
interface RenderedNode {
  readonly children: readonly (RenderedNode | string)[];
}

/** The text of a rich text with every nested piece, as it reads. */
export function textOf(node: RenderedNode | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}
