export { GUEST_FAVORITE_POSTS_KEY } from './data/guest_favorite_posts_store';
export { CommunityState } from './models/community_state';
export { relativeTimeText } from './models/post_display';
export { PROFILE_POST_DRAFT_KEY, ProfilePostDraft } from './models/profile_post_draft';
export type { CommunityPostNavigation } from './presentation/community_post_navigation';
export type { CreatePostNavigation } from './presentation/create_post_navigation';
export { catalogueProductSource, showProductPickerSheet } from './presentation/product_picker_sheet';
export { CommunityNotifier, communityProvider } from './providers/community_notifier';
export {
  FavoriteCommunityPostsNotifier,
  favoriteCommunityPostsProvider,
} from './providers/favorite_community_posts_notifier';
export {
  draftImageStoreProvider,
  ProfilePostDraftNotifier,
  profilePostDraftProvider,
} from './providers/profile_post_draft_notifier';
