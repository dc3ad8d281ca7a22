/**
 * The keys behind the named text getters of `AppLocalizations`. Most getters are named after their key ("action.no"
 * is `actionNo`), some after the key without its namespace ("action.addToCart" is `addToCart`), and a few freely; the
 * key is what counts, the name is only how screens spell it. The first two kinds are listed by namespace, each key as
 * the rest after its namespace, and their names are worked out from the key, by the compiler as by the code, so the
 * table that ships with the first download holds each name once.
 */

// Named after the whole key: namespace, then the rests of its keys.
const NAMED_AFTER_KEY = {
  action: 'no nope yes yup',
  activity:
    'exclusiveOrderBadge exclusiveOrderHint inviteCodeHint inviteCodeLabel inviteCodeRequired inviteCodeWrong notActive unlockAction',
  address:
    'add bookTitle city confirmAddress defaultLabel deliverTo emailOptional emptyManageMessage fixAndRetry manage phone saveAnyway saveFailed savedTab setDefault sheetManualCta sheetManualPrompt sheetNameHint sheetPickSuggestion sheetSearchHint stateShort street2 tab validationFailed validationMessage zip',
  ai: 'goToLogin historyBucketEarlier historyBucketPrevious7Days historyBucketToday imageSearchModel loginGateBody loginRequired modelCleanAll modelCleanConfirm modelCleaned modelDelete modelDeleteConfirm modelDeleted modelDiskUsed modelDownloadCta modelDownloadFailed modelDownloadNotNow modelDownloadRetry modelDownloadTitle modelDownloading modelNotAvailablePlatform modelStatusDownloaded modelStatusNotDownloaded streamingPlaceholder textSearchModel thinking topicHighlights topicHighlightsPrompt topicSavings topicSavingsPrompt topicSpecs topicSpecsPrompt',
  auth: 'appleAlreadyLinkedToOther bindAppleSuccess bindEmailSuccess bindGoogleSuccess bindPassword bindPasswordSuccess bindPhone bindPhoneSuccess changePhoneNumber codeExpired codeIncorrect codeSent continue currentPasswordInvalid dateOfBirth dateOfBirthHelperText emailAlreadyInUse emailDestinationNotVerified emailHelperText emailSameAsCurrent emailSectionLabel emailSendFailed finishSettingUp firstLaunchTitle googleAlreadyLinkedToOther guestHomePromptMessage lastLoginMethod loginAccountHint loginAccountNotFound loginOrSignUpCta otpCooldown passwordAlreadySet phoneAlreadyInUse phoneCodeInvalidOrExpired phoneCountryMx phoneCountrySelectorLabel phoneCountryUnsupported phoneCountryUs phoneDestinationNotVerified phoneInvalid phoneInvalidMx phoneSameAsCurrent phoneSendFailed phoneStepSubtitle phoneUsOnly pleaseEnterBirthday pleaseEnterLoginAccount providerNotLinked selectBirthday setPasswordDirectlyHint setUsername skipForNow unbindProviderSuccess update updateEmail usernameHelperText usernameHint verificationLinkSentShort verify verifyEmail',
  cart: 'addToWishlist addedSuccessfully checkout checkoutUnavailableItems emptySubtitle removeFromWishlist saveForLater subtotal',
  checkout:
    'deliveryTo estimatedTax estimatedTotal giftPreviewTitle guestDeliveryInfo guestResendCode guestSendCode guestSmsCodeHint guestVerifyRequired merchantShipping orderConfirmation pageWarehouseShipping standardDelivery standardLabel thankYouOrder viewOrderDetails warehouseShipping',
  community:
    'changeImage guestViewOnly linkedProductOptional locationLabel locationPlaceholder newPostTitle noCommentsYet noProductsFound postBodyLabel postTitleLabel relevantProductsSummary removeProduct save saveDraftMessage saveDraftTitle saved searchProducts selectProduct uploadFailed uploadingImage viewsLabel',
  coupon: 'discount invalid',
  error: 'generic loadProducts loadingAddresses network',
  membership:
    'activityFirstOrderFreeDelivery activityFreeDeliveryAnyOrder benefitFreeShipping goat.birthday.desc goat.birthday.title goat.cashback.desc goat.cashback.title goat.priority.desc goat.priority.title goat.shipping.desc goat.shipping.title loginSubtitle loginTitle memberBenefits memberZone memberZoneEmpty memberZoneSubtitle myActivity pointsUnit rewardHistoryAppliedBalanceToOrder rewardHistoryBalanceAfter rewardHistoryChange rewardHistoryEntry rewardHistoryQualifiedSpendReversed rewardHistoryRefundAdjustment rewardHistoryRefundAmount rewardHistoryRefundedBalanceFromCancelledOrder rewardHistoryReversedOrderCashbackAfterRefund rewardOrderDeleted rookie.birthday.desc rookie.birthday.title rookie.cashback.desc rookie.cashback.title rookie.shipping.desc rookie.shipping.title silver.birthday.desc silver.birthday.title silver.cashback.desc silver.cashback.title silver.perks.desc silver.perks.title tier.silver title',
  onboarding:
    'survey.dropdownPlaceholder survey.headerSubtitle survey.headerTitle survey.maxSelectHint survey.skipCta survey.subMaxSelectHint survey.submitCta survey.submitCtaReturning survey.submitFailed',
  orders: 'loginSubtitle',
  payment: 'failed pendingConfirmation success verifying',
  points:
    'balance dollarValue earnHint filterAll filterEarn filterRedeem goToMall history mallEmpty mallInsufficientPoints mallMemberOnly mallMyRedemptions mallNoRedemptions mallOutOfStock mallRedeem mallRedeemSuccess mallStatusCancelled mallStatusFulfilled mallStatusPending mallTitle noTransactions redeemHint ruleEarn ruleExpire ruleGift ruleMember ruleRedeem rulesTitle sourceAdminGrant sourceCouponConvert sourceExpiry sourceMembershipGift sourceOrderReward sourceRedemption sourceRefund sourceRegistrationBonus title',
  product:
    'comingSoon detailTop details noLongerAvailable selectOption selectOptions shareChoiceTitle shareImage shareImageFallbackHint shareLink shareLinkCopied shareLinkDescription size socialProof.newArrival soldOut stockLimitReached unavailable venwickFulfillmentFreeShippingNotice',
  profile:
    'accountSection accountTab bioPlaceholder birthdayPrivateHint collectionsEmptyCta collectionsEmptyTitle collectionsTab communicationPrivacy confirmNewPassword connect connected connectedSocialApps contact contactAddEmail currentPassword currentPasswordRequired deleteAccountPolicy disconnect editBioTitle editBirthdayTitle editContactTitle editGenderTitle editNameHelper editNameTitle emailNotVerified freeShippingGold genderFemale genderMale genderNonBinary genderPreferNotToSay genderRecommendationHint growthPartner guestGreeting introduceYourself loginAccountLabel logoutConfirmTitle logoutNope logoutSuccess logoutYes manageSavedForLater membershipTerms myBenefit nameInvalid newPassword notSet openLinkFailed ordersSection partnerSection postDraftLabel postsEmptyCta postsEmptySubtitle postsEmptyTitle postsTab promoPopular returnPolicy review reviewPrompt security socialApple socialGoogle spendGapTopTier termsOfService termsPolicy termsPolicyDescription updateFailed wishlistSearchScopeHint wishlistSortLongestWish wishlistSortPriceDrop wishlistSortRecent',
  search:
    'cameraRollAndroid failed imageMode recentSearches results takePhotoAndroid trending tryDifferent youMayAlsoLike',
  support:
    'chatEmptySubtitle chatEmptyTitle chatLoadFailed chatLoginSubtitle chatLoginTitle chatSendFailed emailFailed greeting messagePlaceholder onlineCustomerSupport responseWithin24Hours',
} as const;

// Named after the key without its namespace.
const NAMED_AFTER_TAIL = {
  action:
    'addToCart back buyNow cancel clear confirm continueShopping createAccount delete done edit loadMore login logout report retry save shopNow submit viewAll',
  address: 'requiredField',
  ai: 'aiSearchModelsExplainer aiSearchModelsTitle',
  auth: 'andSeparator byContinuingPrefix email enterYourPassword fullName loginFailed orContinueWith orContinueWithLabel passwordMinLength passwordsDoNotMatch phoneNumber phoneNumberHint pleaseEnterEmail pleaseEnterName pleaseEnterPassword pleaseEnterPhoneNumber pleaseEnterValidEmail pleaseEnterValidPhoneNumber pleaseEnterVerificationCode privacyPolicyLink sendCode signInWithAppleFailed signInWithFacebookFailed signInWithGoogleFailed termsOfServiceLink toContinueSeparator verificationCode',
  cart: 'selectAll subtotal total',
  checkout: 'addAddress freeShipping memberFreeShippingApplied noSavedAddresses shipping',
  common: 'venwickFreeShipping venwickHotList',
  community: 'addComment comments createPost post',
  home: 'all categories categorySelection featuredProducts forYouGift',
  misc: 'comingSoon goHome noOrdersHere ordersWillAppear pageNotFound',
  nav: 'cart home pet profile',
  orders: 'orderSummary reorderSkuUnavailable requestReturn searchOrders viewDetails',
  product: 'description outOfStock productMore relatedProducts specifications viewMore',
  productsPage:
    'filterBrand filterBrandEmpty filterBrandLoadFailed filterInStock filterLowestPrice filterMostPopular filterNew sortComprehensive sortNewest sortPopularity sortPriceHighToLow sortPriceLowToHigh sortTitle',
  profile:
    'avatarSourceCamera avatarSourceGallery bio birthday copiedUserId editProfile gender helpAndSupport imageCacheClearConfirm imageCacheCleared imageCacheFiles imageCacheSize imageCacheSubtitle imageCacheTitle imageCacheUnavailable language languageSetting notificationPermissionDialogBody notificationPermissionDialogTitle notificationSetting paymentMethodsPage pleaseLogin pleaseLoginEditSubtitle pleaseLoginEditTitle privacyAllowLocation privacyAllowPersonalizedRecommendations privacyDataCollectionSection privacyDisableLocation privacyDisablePersonalizedAds privacyLocationDialogBody privacyLocationDialogTitle privacyLocationSection privacyLocationUnavailable privacyOpenSettings privacySetting privacySettingsPage privacyTerms savedEmptySubtitle savedEmptyTitle supportShort userIdLabel wishlist wishlistEmpty wishlistEmptySubtitle',
  reviews: 'noComments noReviews viewMoreComments',
  search: 'backToHome',
  support: 'contactUs liveChat sendEmail',
} as const;

// Named freely.
const NAMED_FREELY = {
  activityExclusiveMixedCartError: 'activity.mixedCartError',
  addressEditTitle: 'address.edit',
  categoryTab: 'nav.category',
  checkout: 'checkout.title',
  deepLinkClipboardPromptConfirm: 'deeplink.clipboardPromptConfirm',
  deepLinkClipboardPromptMessage: 'deeplink.clipboardPromptMessage',
  deepLinkClipboardPromptTitle: 'deeplink.clipboardPromptTitle',
  deleteAddressButtonLabel: 'address.deleteButton',
  deleteAddressConfirm: 'address.deleteConfirm',
  deleteAddressInUse: 'address.deleteInUse',
  deleteAddressTitle: 'address.deleteTitle',
  invalidZipCode: 'address.invalidZip',
  membershipTierGold: 'membership.tier.goat',
  membershipTierMember: 'membership.tier.insider',
  noMoreProducts: 'product.noMore',
  noResultsFound: 'search.noResults',
  orderAwaitingPaymentHeroTitle: 'orders.awaitingPaymentHeroTitle',
  orderCancelled: 'orders.cancelled',
  orderCompletedStep: 'orders.completedStep',
  orderDetails: 'orders.details',
  orderHistory: 'orders.history',
  orderNumberLabel: 'orders.numberLabel',
  orderPlacedStep: 'orders.placedStep',
  orderPreparedStep: 'orders.preparedStep',
  orderShippedStep: 'orders.shippedStep',
  ordersLoginTitle: 'orders.pleaseLogin',
  pleaseLoginAddressSubtitle: 'address.pleaseLoginSubtitle',
  profileBalanceUnit: 'common.shoppingCredit',
  registrationRewardActionLabel: 'membership.registrationRewardDialog.actionLabel',
  registrationRewardBalanceMessage: 'membership.registrationRewardDialog.balanceMessage',
  registrationRewardPebbleHeader: 'membership.registrationRewardDialog.pebbleHeader',
  registrationRewardPebbleHeadline: 'membership.registrationRewardDialog.pebbleHeadline',
  registrationRewardPebbleSubtitle: 'membership.registrationRewardDialog.pebbleSubtitle',
  registrationRewardCreditLabel: 'membership.registrationRewardDialog.creditLabel',
  registrationRewardWelcomeHeader: 'membership.registrationRewardDialog.welcomeHeader',
  registrationRewardWelcomeHeadline: 'membership.registrationRewardDialog.welcomeHeadline',
  registrationRewardWelcomeSubtitle: 'membership.registrationRewardDialog.welcomeSubtitle',
  reviewAddMediaOrContent: 'reviews.addMediaOrContent',
  reviewEditTitle: 'reviews.editTitle',
  reviewHowWasItem: 'reviews.howWasItem',
  reviewRateItem: 'reviews.rateItem',
  reviewShareMedia: 'reviews.shareMedia',
  reviewShowMyIdentity: 'reviews.showMyIdentity',
  reviewShowMyIdentityHint: 'reviews.showMyIdentityHint',
  reviewWhatCustomersKnow: 'reviews.whatCustomersKnow',
  saveAddress: 'address.save',
  streetAddress: 'address.street',
  submitReview: 'reviews.submit',
  typeToAskRedAi: 'home.typeToSearch',
  writeReview: 'reviews.write',
} as const;

// Tail-recursive, as a namespace can hold more names than plain recursion allows.
type Words<Text extends string, Found extends string = never> = Text extends `${infer Word} ${infer Rest}`
  ? Words<Rest, Found | Word>
  : Found | Text;

/** "membership.silver.shipping.desc" is "membershipSilverShippingDesc". */
type Camel<Key extends string> = Key extends `${infer Head}.${infer Rest}` ? `${Head}${Capitalize<Camel<Rest>>}` : Key;

type AfterKey = typeof NAMED_AFTER_KEY;
type AfterTail = typeof NAMED_AFTER_TAIL;

export type TextGetterName =
  | { [Namespace in keyof AfterKey]: Camel<`${Namespace}.${Words<AfterKey[Namespace]>}`> }[keyof AfterKey]
  | { [Namespace in keyof AfterTail]: Camel<Words<AfterTail[Namespace]>> }[keyof AfterTail]
  | keyof typeof NAMED_FREELY;

function camel(key: string): string {
  return key.replace(/\.(.)/g, (_dot, letter: string) => letter.toUpperCase());
}

function textGetterKeys(): Readonly<Record<TextGetterName, string>> {
  const keys: Record<string, string> = {};
  for (const [namespace, rests] of Object.entries(NAMED_AFTER_KEY)) {
    for (const rest of rests.split(' ')) {
      const key = `${namespace}.${rest}`;
      keys[camel(key)] = key;
    }
  }
  for (const [namespace, rests] of Object.entries(NAMED_AFTER_TAIL)) {
    for (const rest of rests.split(' ')) keys[camel(rest)] = `${namespace}.${rest}`;
  }
  return Object.assign(keys, NAMED_FREELY) as Record<string, string> as Record<TextGetterName, string>;
}

/** Every getter's name and the key it reads. */
export const TEXT_GETTER_KEYS = textGetterKeys();
