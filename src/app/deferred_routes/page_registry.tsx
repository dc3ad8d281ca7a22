// Turns a page descriptor into the page its route record loads: loaded the first time it is shown, or the titled
// placeholder while the record has no page yet.

import { type ComponentType, type LazyExoticComponent, lazy } from 'react';
import { MessagePage } from '@/shared/components/pages/message_page';
import { type AppRouteName, appRoute } from '../navigation/app_route_table';
import { FirstLaunchWelcomePage, StartupLoadingPage } from '../startup_pages';
import type { PageDescriptor } from './deferred_page';

const PlaceholderPage = lazy(() => import('@/shared/components/pages/placeholder_page'));

// biome-ignore lint/suspicious/noExplicitAny: pages differ in their props; the route's entry point fixes them
type Page = ComponentType<any> | LazyExoticComponent<ComponentType<any>>;

// The start-up pages are the app's own and come with the first frame, so they are not loaded late. They import the
// redirect and landing rules, which read the route table, so the table cannot name them without an import cycle.
const firstFramePages: Partial<Record<AppRouteName, Page>> = {
  loading: StartupLoadingPage,
  welcome: FirstLaunchWelcomePage,
};

// One lazy component per route, made when its page is first shown and kept, so React sees the same component again.
const loadedPages = new Map<AppRouteName, Page>();

function pageOf(route: AppRouteName): Page | null {
  const ready = firstFramePages[route] ?? loadedPages.get(route);
  if (ready != null) return ready;
  const loader = appRoute(route).page;
  if (loader == null) return null;
  const page = lazy(loader);
  loadedPages.set(route, page);
  return page;
}

export function renderPage(descriptor: PageDescriptor) {
  if (descriptor.kind === 'message') {
    return <MessagePage titleKey={descriptor.titleKey} messageKey={descriptor.messageKey} />;
  }
  const Page = pageOf(descriptor.route);
  if (Page != null) return <Page {...descriptor.args} />;
  return <PlaceholderPage titleKey={appRoute(descriptor.route).titleKey ?? 'misc.comingSoon'} />;
}
