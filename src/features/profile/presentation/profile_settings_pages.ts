// The small settings pages, behind one loader: one chunk for all of them adds one way into the app's shared code
// instead of five, each of which would cut the start-up chunks along its own line.

export { default as AboutPage } from './about_page';
export { default as ImageCachePage } from './image_cache_page';
export { default as LanguageSettingsPage } from './language_settings_page';
export { default as PaymentMethodsPage } from './payment_methods_page';
export { default as SearchModelsPage } from './search_models_page';
