// The ad platform's app-events SDK (Facebook app events) of the Android shell, reached through a plugin of the
// app's own. A browser has no such SDK; its form accepts every event and sends nothing.

import { registerPlugin, WebPlugin } from '@capacitor/core';

export interface AdEventsSdk {
  logAddToCart(event: { id: string; type: string; currency: string; price: number }): Promise<void>;
  logInitiatedCheckout(event: {
    contentType: string;
    contentId: string;
    numItems: number;
    currency: string;
    totalPrice: number;
    paymentInfoAvailable: boolean;
  }): Promise<void>;
  logPurchase(event: { amount: number; currency: string; parameters: Readonly<Record<string, string>> }): Promise<void>;
  logCompleteRegistration(event: { registrationMethod: string }): Promise<void>;
}

class AdEventsWeb extends WebPlugin implements AdEventsSdk {
  async logAddToCart(): Promise<void> {}
  async logInitiatedCheckout(): Promise<void> {}
  async logPurchase(): Promise<void> {}
  async logCompleteRegistration(): Promise<void> {}
}

// Registered once: Capacitor keeps one proxy per plugin name.
const adEventsPlugin = registerPlugin<AdEventsSdk>('VenwickAppEvents', { web: () => new AdEventsWeb() });

export function createAdEventsSdk(): AdEventsSdk {
  return adEventsPlugin;
}
