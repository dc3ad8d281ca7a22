// What the lazily loaded engagement pages use of the app's frame: the sign-in sheet, the assistant's sheet, the
// membership reload and the catalogue's quick add. They are made where the route is built and handed to the page,
// so the page's chunk shares no module with the first download (each shared module would become a chunk of its
// own, fetched before the home shows).

import type { Container } from '@/core/di';
import { authProvider, LoginPage } from '@/features/auth';
import { type ProductQuickAddOptions, productQuickAddSlot } from '@/shared/components/product_card/catalogue_slots';
import type { Product } from '@/shared/models/product';
import type { AiChatRouter } from '../ai_chat_navigation';
import { aiChatNavigation } from '../ai_chat_navigation';
import { AppRoutes, routePath } from '../app_routes';
import { rootNavigatorKey } from '../navigation/root_navigator_key';
import { shellServicesSlot } from '../navigation/shell_services';

export interface EngagementPageServices {
  /** The app's locations, handed over so the pages' chunks do not import the route table that loads them. */
  readonly routes: typeof AppRoutes;
  readonly routePath: typeof routePath;
  openLogin(): Promise<void>;
  openAssistant(source: string): Promise<void>;
  reloadAfterReward(container: Container): void;
  quickAdd(container: Container, product: Product, options: ProductQuickAddOptions): Promise<void>;
}

export function engagementPageServices(router: AiChatRouter): EngagementPageServices {
  return {
    routes: AppRoutes,
    routePath,
    openLogin: async () => {
      await LoginPage.showAsBottomSheet(rootNavigatorKey, { currentLocation: router.currentLocation });
    },
    openAssistant: async (source) => {
      const { showAiChatSheet } = await import('@/features/ai_assistant');
      await showAiChatSheet(aiChatNavigation(router), source, { onNavigateToCart: () => router.go(routePath('cart')) });
    },
    reloadAfterReward: (container) => {
      void container.read(shellServicesSlot).loadMembershipStatus(container);
      void container.read(authProvider.notifier).refreshProfile();
    },
    quickAdd: async (container, product, options) => {
      await container.read(productQuickAddSlot)?.(product, options);
    },
  };
}
