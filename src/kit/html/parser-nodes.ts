/**
 * The page's own nodes as the HTML-to-component parser's nodes. The
 * sanitiser hands over the nodes it kept; converting them here spares
 * writing them out as a text that the parser would only read in again.
 */
import { Comment, Element, Text, type DOMNode } from 'html-react-parser';

export function parserNodes(nodes: NodeListOf<ChildNode>, parent: Element | null = null): DOMNode[] {
  const converted: DOMNode[] = [];
  for (const node of nodes) {
    let next: DOMNode;
    if (node instanceof window.Element) {
      const attributes: Record<string, string> = {};
      for (const attribute of node.attributes) attributes[attribute.name] = attribute.value;
      // The local name is lower case for HTML and keeps the case SVG names have (foreignObject).
      const element = new Element(node.localName, attributes);
      element.children = parserNodes(node instanceof HTMLTemplateElement ? node.content.childNodes : node.childNodes, element);
      next = element;
    } else if (node.nodeType === window.Node.TEXT_NODE) next = new Text(node.nodeValue ?? '');
    else if (node.nodeType === window.Node.COMMENT_NODE) next = new Comment(node.nodeValue ?? '');
    else continue;
    const previous = converted.at(-1) ?? null;
    if (previous) previous.next = next;
    next.prev = previous;
    next.parent = parent;
    converted.push(next);
  }
  return converted;
}
