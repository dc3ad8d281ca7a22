// Turns a page descriptor into the page. A page whose feature is built is listed here and loaded the first time it
// is shown; every other page shows the titled placeholder until then.

import { type ComponentType, type LazyExoticComponent, lazy } from 'react';
import { MessagePage } from '@/shared/components/pages/message_page';
import { FirstLaunchWelcomePage, StartupLoadingPage } from '../startup_pages';
import { PAGE_TITLE_KEYS, type PageDescriptor, type PageName } from './deferred_page';

const PlaceholderPage = lazy(() => import('@/shared/components/pages/placeholder_page'));

// Each built page takes the arguments its descriptor names.
// biome-ignore lint/suspicious/noExplicitAny: pages differ in their props; the descriptor's builder fixes them
type BuiltPage = ComponentType<any> | LazyExoticComponent<ComponentType<any>>;

// The start-up pages come with the first frame; feature pages are listed with `lazy(() => import(…))`.
const BUILT_PAGES: Partial<Record<PageName, BuiltPage>> = {
  StartupLoadingPage,
  FirstLaunchWelcomePage,
};

export function isPageBuilt(page: PageName): boolean {
  return BUILT_PAGES[page] != null;
}

export function renderPage(descriptor: PageDescriptor) {
  if (descriptor.page === 'CommunityPostNotFound') {
    return <MessagePage titleKey="community.post" messageKey="community.postNotFound" />;
  }
  const Page = BUILT_PAGES[descriptor.page];
  if (Page != null) return <Page {...descriptor.args} />;
  return <PlaceholderPage titleKey={PAGE_TITLE_KEYS[descriptor.page]} />;
}
