// One component per page, chosen by "?show=": what the browser tests look at where no page of the app shows it yet.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ProviderScope } from '@/core/di';
import { applyTheme, ThemeProvider } from '@/core/theme';
import { catalogueNamespaces, loadTexts } from '@/l10n/catalogue';
import { AnalyticsJourneyPage } from './analytics_journey_page';
import { CampaignCheckoutPage } from './campaign_checkout_page';
import { CartAddPage } from './cart_add_page';
import { EdgeSwipePage } from './edge_swipe_page';
import { HomeTopPage } from './home_top_page';
import { HomeWaterfallPage } from './home_waterfall_page';
import { ConfirmDialogPage, EmptyStatePage, KitPiecesPage, ShimmerPage, ToastOverListPage } from './kit_feedback_pages';
import { LoginSheetPage } from './login_sheet_page';
import { MlWorkerPage } from './ml_worker_page';
import { OfflinePicksPage } from './offline_picks_page';
import { PayLaterMessagingPage } from './pay_later_messaging_page';
import { ProductCardsPage } from './product_cards_page';
import { ProductFilterPage } from './product_filter_page';
import { ProductJourneyPage } from './product_journey_page';
import { QuickAddPage } from './quick_add_page';
import { RewardDialogPage } from './reward_dialog_page';
import { MasonryPage, ShowcaseFloorsPage } from './showcase_floors_page';
import { startSignedInApp } from './signed_in_app_page';
import { WelcomePage } from './welcome_page';

const PAGES = {
  'reward-dialog': RewardDialogPage,
  'edge-swipe': EdgeSwipePage,
  welcome: WelcomePage,
  toast: ToastOverListPage,
  'confirm-dialog': ConfirmDialogPage,
  'empty-state': EmptyStatePage,
  shimmer: ShimmerPage,
  'kit-pieces': KitPiecesPage,
  'analytics-journey': AnalyticsJourneyPage,
  'product-filter': ProductFilterPage,
  'offline-picks': OfflinePicksPage,
  'pay-later-messaging': PayLaterMessagingPage,
  'product-cards': ProductCardsPage,
  'cart-add': CartAddPage,
  'login-sheet': LoginSheetPage,
  'showcase-floors': ShowcaseFloorsPage,
  masonry: MasonryPage,
  'home-top': HomeTopPage,
  'home-waterfall': HomeWaterfallPage,
  'quick-add': QuickAddPage,
  'product-journey': ProductJourneyPage,
  'campaign-checkout': CampaignCheckoutPage,
  'ml-worker': MlWorkerPage,
};

const query = new URLSearchParams(window.location.search);
const rootElement = document.getElementById('root') as HTMLElement;
// The whole app is one more page: it is started as the app starts, not rendered here.
if (query.get('show') === 'signed-in-app') {
  startSignedInApp(rootElement, query.get('shopper'), {
    signInLater: query.get('signIn') === 'later',
    member: query.get('member') === '1',
  });
} else {
  const Page = PAGES[query.get('show') as keyof typeof PAGES];
  if (Page == null) throw new Error(`no test page "${query.get('show')}"`);
  // The app loads a screen's texts before drawing it; these pages draw kit pieces directly, so every English text
  // is there first.
  await loadTexts(catalogueNamespaces);
  applyTheme();
  createRoot(rootElement).render(
    <StrictMode>
      <ProviderScope>
        <ThemeProvider>
          <Page query={query} />
        </ThemeProvider>
      </ProviderScope>
    </StrictMode>,
  );
}
