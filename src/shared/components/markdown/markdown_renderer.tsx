// The markdown renderer, loaded with the first markdown body so that its parser stays out of the first screen.
// Raw HTML in the source is shown as the text it is, never rendered.

import type { MouseEvent, ReactNode } from 'react';
import ReactMarkdown, { type Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { launchableUrl, normalizeMarkdownLinks, openMarkdownLink } from './markdown_links';

interface MarkdownNode {
  type: string;
  value?: string;
  children?: MarkdownNode[];
}

const BLOCK_PARENTS = new Set(['root', 'blockquote', 'listItem', 'footnoteDefinition']);

/** Turns every HTML node into a text node (inside a paragraph where it stood as a block). */
function remarkHtmlAsText() {
  const walk = (node: MarkdownNode) => {
    const children = node.children;
    if (children == null) return;
    for (let index = 0; index < children.length; index++) {
      const child = children[index];
      if (child.type === 'html') {
        const text: MarkdownNode = { type: 'text', value: child.value ?? '' };
        children[index] = BLOCK_PARENTS.has(node.type) ? { type: 'paragraph', children: [text] } : text;
      } else {
        walk(child);
      }
    }
  };
  return (tree: MarkdownNode) => walk(tree);
}

function MarkdownLink({ href, children }: { href?: string; children?: ReactNode }) {
  const url = launchableUrl(href);
  // Looks like a link and opens nothing.
  if (url == null) return <span className="lk-markdown__link">{children}</span>;
  const onClick = (event: MouseEvent) => {
    event.preventDefault();
    void openMarkdownLink(href);
  };
  return (
    <a className="lk-markdown__link" href={url.href} target="_blank" rel="noopener noreferrer" onClick={onClick}>
      {children}
    </a>
  );
}

const COMPONENTS: Components = {
  a: ({ href, children }) => <MarkdownLink href={href}>{children}</MarkdownLink>,
};

const REMARK_PLUGINS = [remarkGfm, remarkHtmlAsText];

export default function MarkdownRenderer({ data }: { data: string }) {
  return (
    <ReactMarkdown remarkPlugins={REMARK_PLUGINS} components={COMPONENTS}>
      {normalizeMarkdownLinks(data)}
    </ReactMarkdown>
  );
}
