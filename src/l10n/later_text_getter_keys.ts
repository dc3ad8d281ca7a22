// The text getters of the namespaces no launch draws: fetched with the first texts asked for of such a namespace (or
// after the first screen, when every page's texts are fetched), and installed before those texts are given out.
// Its installs are its whole point, so package.json names it among the files with side effects: the build would
// otherwise drop a bare import of it, and with it this file's body.

import {
  fillText,
  installTextFills,
  installTextGetters,
  type TextGetterHost,
  textGetterKeys,
} from './text_getter_keys';

// Named after the whole key: namespace, then the rests of its keys.
export const LATER_NAMED_AFTER_KEY = {
  activity:
    'exclusiveOrderBadge exclusiveOrderHint inviteCodeHint inviteCodeLabel inviteCodeRequired inviteCodeWrong notActive unlockAction',
  address:
    'add bookTitle city confirmAddress defaultLabel deliverTo emailOptional emptyManageMessage fixAndRetry manage phone saveAnyway saveFailed savedTab setDefault sheetManualCta sheetManualPrompt sheetNameHint sheetPickSuggestion sheetSearchHint stateShort street2 tab validationFailed validationMessage zip',
  ai: 'goToLogin historyBucketEarlier historyBucketPrevious7Days historyBucketToday imageSearchModel loginGateBody loginRequired modelCleanAll modelCleanConfirm modelCleaned modelDelete modelDeleteConfirm modelDeleted modelDiskUsed modelDownloadCta modelDownloadFailed modelDownloadNotNow modelDownloadRetry modelDownloadTitle modelDownloading modelNotAvailablePlatform modelStatusDownloaded modelStatusNotDownloaded streamingPlaceholder textSearchModel thinking topicHighlights topicHighlightsPrompt topicSavings topicSavingsPrompt topicSpecs topicSpecsPrompt',
  auth: 'appleAlreadyLinkedToOther bindAppleSuccess bindEmailSuccess bindGoogleSuccess bindPassword bindPasswordSuccess bindPhone bindPhoneSuccess changePhoneNumber codeExpired codeIncorrect codeSent continue currentPasswordInvalid dateOfBirth dateOfBirthHelperText emailAlreadyInUse emailDestinationNotVerified emailHelperText emailSameAsCurrent emailSectionLabel emailSendFailed finishSettingUp firstLaunchTitle googleAlreadyLinkedToOther guestHomePromptMessage lastLoginMethod loginAccountHint loginAccountNotFound loginOrSignUpCta otpCooldown passwordAlreadySet phoneAlreadyInUse phoneCodeInvalidOrExpired phoneCountryMx phoneCountrySelectorLabel phoneCountryUnsupported phoneCountryUs phoneDestinationNotVerified phoneInvalid phoneInvalidMx phoneSameAsCurrent phoneSendFailed phoneStepSubtitle phoneUsOnly pleaseEnterBirthday pleaseEnterLoginAccount providerNotLinked selectBirthday setPasswordDirectlyHint setUsername skipForNow unbindProviderSuccess update updateEmail usernameHelperText usernameHint verificationLinkSentShort verify verifyEmail',
  checkout:
    'deliveryTo estimatedTax estimatedTotal giftPreviewTitle guestDeliveryInfo guestResendCode guestSendCode guestSmsCodeHint guestVerifyRequired merchantShipping orderConfirmation pageWarehouseShipping standardDelivery standardLabel thankYouOrder viewOrderDetails warehouseShipping',
  community:
    'changeImage guestViewOnly linkedProductOptional locationLabel locationPlaceholder newPostTitle noCommentsYet noProductsFound postBodyLabel postTitleLabel relevantProductsSummary removeProduct save saveDraftMessage saveDraftTitle saved searchProducts selectProduct uploadFailed uploadingImage viewsLabel',
  coupon: 'discount invalid',
  membership:
    'activityFirstOrderFreeDelivery activityFreeDeliveryAnyOrder benefitFreeShipping goat.birthday.desc goat.birthday.title goat.cashback.desc goat.cashback.title goat.priority.desc goat.priority.title goat.shipping.desc goat.shipping.title loginSubtitle loginTitle memberBenefits memberZone memberZoneEmpty memberZoneSubtitle myActivity pointsUnit rewardHistoryAppliedBalanceToOrder rewardHistoryBalanceAfter rewardHistoryChange rewardHistoryEntry rewardHistoryQualifiedSpendReversed rewardHistoryRefundAdjustment rewardHistoryRefundAmount rewardHistoryRefundedBalanceFromCancelledOrder rewardHistoryReversedOrderCashbackAfterRefund rewardOrderDeleted rookie.birthday.desc rookie.birthday.title rookie.cashback.desc rookie.cashback.title rookie.shipping.desc rookie.shipping.title silver.birthday.desc silver.birthday.title silver.cashback.desc silver.cashback.title silver.perks.desc silver.perks.title tier.silver title',
  onboarding:
    'survey.dropdownPlaceholder survey.headerSubtitle survey.headerTitle survey.maxSelectHint survey.skipCta survey.subMaxSelectHint survey.submitCta survey.submitCtaReturning survey.submitFailed',
  orders: 'loginSubtitle',
  payment: 'failed pendingConfirmation success verifying',
  points:
    'balance dollarValue earnHint filterAll filterEarn filterRedeem goToMall history mallEmpty mallInsufficientPoints mallMemberOnly mallMyRedemptions mallNoRedemptions mallOutOfStock mallRedeem mallRedeemSuccess mallStatusCancelled mallStatusFulfilled mallStatusPending mallTitle noTransactions redeemHint ruleEarn ruleExpire ruleGift ruleMember ruleRedeem rulesTitle sourceAdminGrant sourceCouponConvert sourceExpiry sourceMembershipGift sourceOrderReward sourceRedemption sourceRefund sourceRegistrationBonus title',
  profile:
    'accountSection accountTab bioPlaceholder birthdayPrivateHint collectionsEmptyCta collectionsEmptyTitle collectionsTab communicationPrivacy confirmNewPassword connect connected connectedSocialApps contact contactAddEmail currentPassword currentPasswordRequired deleteAccountPolicy disconnect editBioTitle editBirthdayTitle editContactTitle editGenderTitle editNameHelper editNameTitle emailNotVerified freeShippingGold genderFemale genderMale genderNonBinary genderPreferNotToSay genderRecommendationHint growthPartner guestGreeting introduceYourself loginAccountLabel logoutConfirmTitle logoutNope logoutSuccess logoutYes manageSavedForLater membershipTerms myBenefit nameInvalid newPassword notSet openLinkFailed ordersSection partnerSection postDraftLabel postsEmptyCta postsEmptySubtitle postsEmptyTitle postsTab promoPopular returnPolicy review reviewPrompt security socialApple socialGoogle spendGapTopTier termsOfService termsPolicy termsPolicyDescription updateFailed wishlistSearchScopeHint wishlistSortLongestWish wishlistSortPriceDrop wishlistSortRecent',
  support:
    'chatEmptySubtitle chatEmptyTitle chatLoadFailed chatLoginSubtitle chatLoginTitle chatSendFailed emailFailed greeting messagePlaceholder onlineCustomerSupport responseWithin24Hours',
} as const;

// Named after the key without its namespace.
export const LATER_NAMED_AFTER_TAIL = {
  address: 'requiredField',
  ai: 'aiSearchModelsExplainer aiSearchModelsTitle',
  auth: 'andSeparator byContinuingPrefix email enterYourPassword fullName loginFailed orContinueWith orContinueWithLabel passwordMinLength passwordsDoNotMatch phoneNumber phoneNumberHint pleaseEnterEmail pleaseEnterName pleaseEnterPassword pleaseEnterPhoneNumber pleaseEnterValidEmail pleaseEnterValidPhoneNumber pleaseEnterVerificationCode privacyPolicyLink sendCode signInWithAppleFailed signInWithFacebookFailed signInWithGoogleFailed termsOfServiceLink toContinueSeparator verificationCode',
  checkout: 'addAddress freeShipping memberFreeShippingApplied noSavedAddresses shipping',
  community: 'addComment comments createPost post',
  orders: 'orderSummary reorderSkuUnavailable requestReturn searchOrders viewDetails',
  productsPage:
    'filterBrand filterBrandEmpty filterBrandLoadFailed filterInStock filterLowestPrice filterMostPopular filterNew sortComprehensive sortNewest sortPopularity sortPriceHighToLow sortPriceLowToHigh sortTitle',
  profile:
    'avatarSourceCamera avatarSourceGallery bio birthday copiedUserId editProfile gender helpAndSupport imageCacheClearConfirm imageCacheCleared imageCacheFiles imageCacheSize imageCacheSubtitle imageCacheTitle imageCacheUnavailable language languageSetting notificationPermissionDialogBody notificationPermissionDialogTitle notificationSetting paymentMethodsPage pleaseLogin pleaseLoginEditSubtitle pleaseLoginEditTitle privacyAllowLocation privacyAllowPersonalizedRecommendations privacyDataCollectionSection privacyDisableLocation privacyDisablePersonalizedAds privacyLocationDialogBody privacyLocationDialogTitle privacyLocationSection privacyLocationUnavailable privacyOpenSettings privacySetting privacySettingsPage privacyTerms savedEmptySubtitle savedEmptyTitle supportShort userIdLabel wishlist wishlistEmpty wishlistEmptySubtitle',
  reviews: 'noComments noReviews viewMoreComments',
  support: 'contactUs liveChat sendEmail',
} as const;

// Named freely.
export const LATER_NAMED_FREELY = {
  activityExclusiveMixedCartError: 'activity.mixedCartError',
  addressEditTitle: 'address.edit',
  checkout: 'checkout.title',
  deleteAddressButtonLabel: 'address.deleteButton',
  deleteAddressConfirm: 'address.deleteConfirm',
  deleteAddressInUse: 'address.deleteInUse',
  deleteAddressTitle: 'address.deleteTitle',
  invalidZipCode: 'address.invalidZip',
  membershipTierGold: 'membership.tier.goat',
  membershipTierMember: 'membership.tier.insider',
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
  writeReview: 'reviews.write',
} as const;

/** Every later getter's name and the key it reads. */
export const LATER_TEXT_GETTER_KEYS: Readonly<Record<string, string>> = textGetterKeys(
  LATER_NAMED_AFTER_KEY,
  LATER_NAMED_AFTER_TAIL,
  LATER_NAMED_FREELY,
);

// Runs once, as the module is first evaluated, and has to stay below the map it passes, since a
// const cannot be read before its own line. A getter name holds a single key, so the names made by
// the three lists must not clash. Two namespaces may both have loginSubtitle in the first list,
// because membership and orders stay part of the getter's name, but a rest placed in the second
// list stands alone, as requiredField does for address.requiredField, and must be unique among all
// getters.
installTextGetters(LATER_TEXT_GETTER_KEYS);

/** The accessors that fill texts of these namespaces. */
export const LATER_TEXT_FILLS = {
  // Like its neighbours, this is a method with a declared this, not an arrow function: translate
  // is found on the object it is called on, so the text comes in that host's language at the time
  // of the call. This object has no translate of its own, so the accessor cannot be called
  // straight from here or passed around detached from a host. The key is absent from the getter
  // lists above, as a plain getter would hand out the text with its placeholder unfilled.
  aiGreetProduct(this: TextGetterHost, product: string): string {
    return fillText(this.translate('ai.greetProduct'), 'product', product, false);
  },

  // The size comes in as a finished string, so the caller chooses the number's format and unit,
  // and nothing is converted here. The sheet's title and buttons have no value to fill and stay
  // plain getters in the lists above.
  aiModelDownloadBody(this: TextGetterHost, size: string): string {
    return fillText(this.translate('ai.modelDownloadBody'), 'size', size, false);
  },

  // The amount is what the caller has already worked out and formatted, currency sign included if
  // one is wanted: no subtraction happens here, and a zero or negative remainder would be shown as
  // given. The caller therefore decides when this text applies and when the plain freeShipping one
  // does.
  checkoutFreeShippingRemaining(this: TextGetterHost, amount: string): string {
    return fillText(this.translate('checkout.freeShippingRemaining'), 'amount', amount, false);
  },

  // The phone number is put in exactly as passed, so any masking or spacing has to be done before
  // the call. The placeholder name 'phone' must match the one in every language's text, not just
  // the parameter's name.
  checkoutGuestCodeSentTo(this: TextGetterHost, phone: string): string {
    return fillText(this.translate('checkout.guestCodeSentTo'), 'phone', phone, false);
  },

  // The count is a string, unlike the points below, so a caller holding a number converts it
  // first. One text serves every count, with no separate singular form picked here.
  membershipMonthlyFreeShippingCount(this: TextGetterHost, count: string): string {
    return fillText(this.translate('membership.monthlyFreeShippingCount'), 'count', count, false);
  },

  // Labels a balance with its amount, while the plain getter for rewardHistoryBalanceAfter carries
  // no value. The two keys look alike, so check which one a row needs before swapping them.
  membershipRewardHistoryBalanceLabel(this: TextGetterHost, amount: string): string {
    return fillText(this.translate('membership.rewardHistoryBalanceLabel'), 'amount', amount, false);
  },

  // For a refund adjustment whose order number is known. The getter for
  // rewardHistoryRefundAdjustment is the wording without a number, so a caller lacking one should
  // use that instead of passing an empty string, which would leave a gap in the sentence.
  membershipRewardHistoryOrderRefundAdjustment(this: TextGetterHost, orderNumber: string): string {
    return fillText(this.translate('membership.rewardHistoryOrderRefundAdjustment'), 'orderNumber', orderNumber, false);
  },

  // Silver's shipping text is the one shipping description among the tiers that takes a count; the
  // rookie and goat ones are plain getters in the list above. Code that walks the tiers and reads
  // their descriptions by name has to treat this one as a call with an argument.
  membershipSilverShippingDesc(this: TextGetterHost, count: string): string {
    return fillText(this.translate('membership.silver.shipping.desc'), 'count', count, false);
  },

  // The accessor starts with the singular 'order' while the key's namespace is 'orders'. Since the
  // key is written out here and not derived from the method's name, either can be renamed without
  // the other, but a changed key must also change in the text files.
  orderShippingTo(this: TextGetterHost, name: string): string {
    return fillText(this.translate('orders.shippingTo'), 'name', name, false);
  },

  // Takes a number and turns it into a string itself, so 1500 reaches fillText as '1500', with no
  // thousands separator added on this side. The accessors that take a number pass true as the last
  // argument and those that take a string pass false; a new accessor should follow the same split.
  pointsMallPoints(this: TextGetterHost, points: number): string {
    return fillText(this.translate('points.mallPoints'), 'points', String(points), true);
  },

  // The points are the cost named in the question before redeeming, so pass the same number that
  // the redemption will use. The conversion and the true flag match pointsMallPoints, which keeps
  // a cost written alike on the item and in the question.
  pointsMallRedeemConfirm(this: TextGetterHost, points: number): string {
    return fillText(this.translate('points.mallRedeemConfirm'), 'points', String(points), true);
  },

  // The rate is text, so the caller settles its decimals and whether it carries a percent sign.
  // Look at the wording in each language before adding a sign, or it may appear twice.
  profileCashbackRate(this: TextGetterHost, rate: string): string {
    return fillText(this.translate('profile.cashbackRate'), 'rate', rate, false);
  },

  // The provider is a display name that lands in the middle of a translated sentence. Pass the
  // name as shoppers read it, for instance from the socialApple or socialGoogle getter, and not an
  // internal identifier.
  profileDisconnectSocialAppPrompt(this: TextGetterHost, provider: string): string {
    return fillText(this.translate('profile.disconnectSocialAppPrompt'), 'provider', provider, false);
  },

  // Takes what remains, not what was used: with 3 deliveries granted and 1 spent, the caller
  // passes '2'. The gold counterpart, freeShippingGold, needs no number and is a plain getter.
  profileFreeShippingSilver(this: TextGetterHost, remaining: string): string {
    return fillText(this.translate('profile.freeShippingSilver'), 'remaining', remaining, false);
  },

  // Needs a name to greet. A guest has none, and an empty one would leave a hole in the greeting,
  // so the guestGreeting getter covers that case.
  profileGreeting(this: TextGetterHost, name: string): string {
    return fillText(this.translate('profile.greeting'), 'name', name, false);
  },

  // The version is inserted as an opaque string and is neither parsed nor compared, so whether it
  // really is the latest is for the caller to know.
  profileLatestVersion(this: TextGetterHost, version: string): string {
    return fillText(this.translate('profile.latestVersion'), 'version', version, false);
  },

  // The one accessor here with two values, and both are strings, so the compiler will not notice
  // if amount and tier are swapped. At the top tier there is no next tier to name, and the plain
  // spendGapTopTier text takes its place.
  profileSpendGapRemaining(this: TextGetterHost, amount: string, tier: string): string {
    // Each fillText call handles one placeholder, so the calls are nested and the inner result
    // becomes the outer one's text. With a wording such as '{amount} more to {tier}', an amount of
    // '$20' first gives '$20 more to {tier}', then a tier of 'Gold' gives '$20 more to Gold'. The
    // placeholders are matched by name, so a translation may put the tier before the amount
    // without any change here.
    return fillText(
      fillText(this.translate('profile.spendGapRemaining'), 'amount', amount, false),
      'tier',
      tier,
      false,
    );
  },
};

// Separate from the getters' install because these are called with arguments, while a getter is
// read as a property. Both installs have to run before a page uses the names, so whatever loads
// these namespaces must evaluate this module first. An accessor added to the object above is
// picked up here without further registration.
installTextFills(LATER_TEXT_FILLS);
