import type { AppRouteState } from '../../navigation/app_router';
import {
  DeferredRouteArgumentError,
  describePage,
  extraTexts,
  type PageDescriptor,
  type PageName,
  query,
  queryIs,
} from '../deferred_page';
import type { DeferredRouteId } from '../deferred_route_id';

const withoutArguments: Partial<Record<DeferredRouteId, PageName>> = {
  membershipRewardHistory: 'RewardHistoryListPage',
  membershipRedeemShipping: 'MembershipRedeemShippingPage',
  membershipBenefitFreeShipping: 'MembershipBenefitFreeShippingPage',
  points: 'PointsPage',
  pointsMall: 'PointsMallPage',
  memberZone: 'MemberZonePage',
  support: 'SupportPage',
  supportLiveChat: 'LiveChatPage',
  supportFaq: 'SupportFaqPage',
  editProfileContact: 'EditProfileContactPage',
  editProfileSecurity: 'EditProfileSecurityPage',
  redeemInvitationCode: 'RedeemInvitationCodePage',
  imageCache: 'ImageCachePage',
  searchModels: 'SearchModelsPage',
  settings: 'SettingsPage',
  language: 'LanguageSettingsPage',
  paymentMethods: 'PaymentMethodsPage',
  notifications: 'NotificationsPage',
  profileReview: 'ProfileReviewPage',
  about: 'AboutPage',
};

// Without its record (a link, a reload) a page that needs one falls back to the list it belongs to.
const withRecordOrFallback: Partial<Record<DeferredRouteId, readonly [PageName, PageName]>> = {
  membershipRewardHistoryDetail: ['RewardHistoryDetailPage', 'MembershipPage'],
  profileReviewEdit: ['ReviewEditPage', 'ProfileReviewPage'],
  profileReviewSuccess: ['ReviewSuccessPage', 'ProfileReviewPage'],
};

// The edit pages take their arguments record as handed over, else the record's defaults.
const editPages: Partial<Record<DeferredRouteId, readonly [PageName, Readonly<Record<string, unknown>>]>> = {
  editProfileName: ['EditProfileNamePage', { currentText: '' }],
  editProfileBio: ['EditProfileBioPage', { currentText: '' }],
  editProfileBirthday: ['EditProfileBirthdayPage', { flag: true }],
  editProfileGender: ['EditProfileGenderPage', { flag: true }],
};

export function buildRoute(id: DeferredRouteId, state: AppRouteState): PageDescriptor {
  const plain = withoutArguments[id];
  if (plain != null) return describePage(plain);
  const recordPages = withRecordOrFallback[id];
  if (recordPages != null) {
    return state.extra === undefined
      ? describePage(recordPages[1])
      : describePage(recordPages[0], { args: state.extra });
  }
  const edit = editPages[id];
  if (edit != null) return describePage(edit[0], { args: state.extra ?? edit[1] });
  switch (id) {
    case 'membership':
      return describePage('MembershipPage', { tab: query(state, 'tab') });
    case 'editProfile':
      return describePage('EditProfilePage', { firstSetup: queryIs(state, 'setup', '1') });
    case 'giftCardRedeem':
      return describePage('GiftCardRedeemPage', {
        voucherId: query(state, 'voucherId'),
        orderId: query(state, 'orderId'),
      });
    case 'deleteAccountPhone':
      return describePage('DeleteAccountPhonePage', { firstFlag: false, items: extraTexts(state, []) });
    case 'addresses':
      return describePage('AddressesPage', {
        fromCheckout: queryIs(state, 'from', 'checkout'),
        selectedAddressId: query(state, 'selected'),
        manageTab: query(state, 'manageTab'),
        editSelected: queryIs(state, 'edit', '1'),
      });
    default:
      throw new DeferredRouteArgumentError(id, 'Not an Account deferred route');
  }
}
