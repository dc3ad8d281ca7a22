// The plain app bar of the pages the router builds itself: a centred title.

import './pages.css';

export function PageAppBar({ title }: { title: string }) {
  return (
    <header className="lk-app-bar">
      <h1 className="lk-app-bar__title">{title}</h1>
    </header>
  );
}
