// Staff-written text (campaign rules, support articles) as markdown in the app's type style, as tall as its content.

import './app_markdown_body.css';
import { lazy, Suspense } from 'react';

const MarkdownRenderer = lazy(() => import('./markdown_renderer'));

export function AppMarkdownBody({ data }: { data: string }) {
  return (
    <div className="lk-markdown">
      <Suspense fallback={null}>
        <MarkdownRenderer data={data} />
      </Suspense>
    </div>
  );
}
