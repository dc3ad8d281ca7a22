// The keys the catalogue must hold, for the parity test: each namespace with the rest of its keys after
// the namespace and its dot, separated by spaces, plus the server error codes that are keys on their own.

export const SERVER_CODE_KEYS = [
  'GIFT_CARD_ALREADY_REDEEMED_OR_UNAVAILABLE',
  'GIFT_CARD_RECIPIENT_RESOLVE_RATE_LIMITED',
  'RECIPIENT_NOT_FOUND_OR_INCOMPLETE',
  'RESOLVE_TOKEN_EXPIRED',
  'RESOLVE_TOKEN_INVALID',
  'RESOLVE_TOKEN_MISMATCH',
];

/**
 * Each value is one long string built from pieces, and the single space between two keys is the
 * separator. The space at the end of a piece is therefore part of the data: without it the last
 * key of that line and the first of the next join into one unknown key, while a doubled space adds
 * an empty one. A suffix may hold dots itself: "bundle.savings" under cart stands for
 * "cart.bundle.savings". Keys are matched letter for letter, so an odd spelling such as
 * "typcalPrice" has to stay the same here and in the files.
 */
export const NAMESPACE_KEY_SUFFIXES: Readonly<Record<string, string>> = {
  action:
    'addRegularItem addToCart applied apply back browseProducts buyNow buyRegularItem cancel clear ' +
    'confirm continueShopping createAccount delete done edit goShopping loadMore login logout no nope ' +
    'proceedToCheckout remindStock report retry save shop shopNow signIn signOut signUp submit viewAll ' +
    'viewCart yes yup',
  activity:
    'bundleBarCheckout bundleBarProgress bundleBarProgressLast bundleBarUnlocked exclusiveOrderBadge ' +
    'exclusiveOrderHint filterTagAll fixedBundleSummaryBundle fixedBundleSummaryCashback ' +
    'fixedBundleSummaryHotItems fixedBundleSummaryLimit fixedBundleSummaryShipping inviteCodeHint ' +
    'inviteCodeLabel inviteCodeRequired inviteCodeWrong mixedCartError myPicksHint myPicksTitle ' +
    'newProductRecommendation notActive offlineCartSelected offlineLeaveMessage offlineLeaveTitle ' +
    'rulesTitle topPicks unlockAction viewRulesDetails',
  address:
    'add addNew autocompleteCountrySelected autocompleteDetailsFailed autocompleteManualHint ' +
    'autocompleteSearching autocompleteUnavailable bookTitle city confirmAddress defaultLabel ' +
    'deleteButton deleteConfirm deleteInUse deleteTitle deliverTo edit emailOptional emptyManageMessage ' +
    'enterShipping fixAndRetry invalidState invalidZip locationFailed locationNoStreet ' +
    'locationUnavailable lockedByFulfillment manage noAddresses phone phoneLengthHint phoneRegion.MX ' +
    'phoneRegion.US phoneRegionTitle pleaseLoginSubtitle pleaseLoginTitle requiredField save saveAnyway ' +
    'saveFailed savedTab setDefault sheetManualCta sheetManualPrompt sheetNameHint sheetPickSuggestion ' +
    'sheetSearchHint state stateShort street street2 tab validationFailed validationMessage zip',
  ai:
    'aiSearchModelsExplainer aiSearchModelsTitle analyzeIngredients annotationAudience ' +
    'annotationComparison annotationDefault annotationFood annotationToy askAnything askVenwi assistant ' +
    'attachImage clearContext close collapse compareProducts contextChipAsk currentChat deepDive ' +
    'deleteConversation disclaimer disclaimerAnd disclaimerView fabChat fabRecommendations fabTrackOrders ' +
    'fabVoiceInput feedAnnotation1 feedAnnotation2 feedAnnotation3 feedAnnotation4 feedAnnotation5 ' +
    'feedComparisonBlueBuffalo feedComparisonHillsScience feedComparisonRoyalCanin feedEmpty ' +
    'feedEmptySubtitle feedHeader feedTab feedTagAllAges feedTagCoatHealth feedTagDigestion ' +
    'feedTagGrainFree feedTagHydration feedTagIndoor feedTagKitten feedTagLowCal feedTagNatural ' +
    'feedTagPickyEaters feedTagProbiotics feedTagSeniorCat feedTagWeightControl feedTagWetFood foodAdvice ' +
    'goToLogin greetProduct greeting healthTips historyBucketEarlier historyBucketPrevious7Days ' +
    'historyBucketToday historyEmptySubtitle historyEmptyTitle historySubtitle historyTitle ' +
    'imageSearchModel inputHint insightLabel keepPlanning loginGateBody loginRequired modelCleanAll ' +
    'modelCleanConfirm modelCleaned modelDelete modelDeleteConfirm modelDeleted modelDiskUsed ' +
    'modelDownloadBody modelDownloadCta modelDownloadFailed modelDownloadNotNow modelDownloadRetry ' +
    'modelDownloadTitle modelDownloading modelNotAvailablePlatform modelStatusDownloaded ' +
    'modelStatusNotDownloaded newChat planEmptyProducts planEmptySubtitle planEmptyTitle privacyNotice ' +
    'productsTab quickPromptBrand quickPromptCamping quickPromptCompare quickPromptMembership ' +
    'quickPromptMoisturizer quickPromptOrder recommendations resetChat sheetGreeting streamingPlaceholder ' +
    'subtitle suggestSkincare suggestTreatDog termsOfUse textSearchModel thinking topicHighlights ' +
    'topicHighlightsPrompt topicSavings topicSavingsPrompt topicSpecs topicSpecsPrompt trackOrderChip ' +
    'typeMessage typeToAskVenwi',
  appUpdate: 'later message openStoreFailed title updateNow',
  auth:
    'accountSecurity alreadyHaveAccount andSeparator appleAlreadyLinkedToOther bindApple bindAppleSuccess ' +
    'bindConfirm bindEmail bindEmailSuccess bindGoogle bindGoogleSuccess bindPassword bindPasswordSuccess ' +
    'bindPhone bindPhoneSuccess byContinuingPrefix callCodeSent callMeInstead callMeInsteadHint ' +
    'callStepHelp changePhoneNumber codeExpired codeIncorrect codeSent codeStepDeliveryCall ' +
    'codeStepDeliverySms codeStepSubtitle codeStepSubtitleWithChannel codeStepTitle completeSetup ' +
    'confirmNewPassword confirmPassword confirmYourNumberTitle continue continueAsGuest ' +
    'continueUsingAccount continueUsingApple continueUsingEmail continueUsingFacebook continueUsingGoogle ' +
    'continueUsingPhone continueWithGoogle currentPassword currentPasswordInvalid dateOfBirth ' +
    'dateOfBirthHelperText didNotGetCall didNotGetSms email emailAlreadyInUse emailDestinationNotVerified ' +
    'emailHelperText emailPasswordOnly emailSameAsCurrent emailSectionLabel emailSendFailed ' +
    'emailVerificationLinkSent enterYourPassword finishSettingUp firstLaunchSubtitle firstLaunchTitle ' +
    'forgotPassword fullName googleAlreadyLinkedToOther guestHomePromptMessage hidePassword ' +
    'invitationCodeOptional joinLarkspur joinNowTitle lastLoginMethod loadingHeadline loadingSubhead ' +
    'loginAccount loginAccountHint loginAccountNotFound loginFailed loginOrSignUpCta marketingReadLess ' +
    'marketingReadMore marketingSmsOptIn marketingSmsOptInShort newPassword newUserSignUp noAccount ' +
    'orContinueWith orContinueWithLabel otherLoginOptions otpCooldown password passwordAlreadySet ' +
    'passwordLoginTab passwordMinLength passwordsDoNotMatch phoneAlreadyInUse phoneCodeInvalidOrExpired ' +
    'phoneCountryMx phoneCountrySelectorLabel phoneCountryUnsupported phoneCountryUs ' +
    'phoneDestinationNotVerified phoneInvalid phoneInvalidMx phoneLoginTab phoneNumber phoneNumberHint ' +
    'phoneSameAsCurrent phoneSendFailed phoneStepSubtitle phoneStepTitle phoneUsOnly pleaseEnterBirthday ' +
    'pleaseEnterEmail pleaseEnterLoginAccount pleaseEnterName pleaseEnterPassword pleaseEnterPhoneNumber ' +
    'pleaseEnterValidEmail pleaseEnterValidPhoneNumber pleaseEnterVerificationCode privacyPolicyLink ' +
    'profileStepSubtitle profileStepTitle providerNotLinked reEnterPassword recentLoginTag registerCta ' +
    'selectBirthday sendAgain sendCode sendCodeAction setPasswordDirectlyHint setPasswordOptional ' +
    'setUsername showPassword signInToAccount signInWithAppleFailed signInWithFacebookFailed ' +
    'signInWithGoogleFailed signUpAndLogIn skipForNow smsConsentAgree smsConsentLink smsConsentPrefix ' +
    'smsConsentRequired smsStepHelp termsOfServiceLink toContinueSeparator unbindProviderSuccess update ' +
    'updateEmail usePasswordInstead useVerificationCodeInstead usernameHelperText usernameHint ' +
    'verificationCode verificationLinkSentShort verify verifyEmail welcomeBack',
  cart:
    'ActivityFreeDeliveryRemaining ActivityFreeDeliveryRemainingWithEndDate addToWishlist ' +
    'addedSuccessfully batchCleanup bestSellerLimitReached bestSellerLimitReachedWithCount ' +
    'bundle.configChanged bundle.currentTotal bundle.members bundle.priceChanged bundle.refreshToConfirm ' +
    'bundle.savings bundle.unavailable bundleActivityCardTitle bundleActivityRemaining ' +
    'bundleActivityUnlocked bundleLimitReached bundleLimitRegularFallbackMessage ' +
    'bundleLimitRegularFallbackTitle byStore checkout checkoutUnavailableItems cleanupMovedToWishlist ' +
    'cleanupRemoved clearAll clearCart dealSaving deleteDialogMessage deleteDialogMessageWithItem ' +
    'deleteDialogTitle deleteSelectedDialogTitle discountSaving empty emptySubtitle freeDeliveryRemaining ' +
    'freeDeliveryUnlocked freeShipToastRemaining freeShipToastUnlocked globalFreeDeliveryStatusUnlocked ' +
    'globalFreeDeliveryThreshold invalidItems itemDelisted itemOutOfStockBadge items manage ' +
    'moveToWishlist myCart noInvalidItems partnerStoreSource preTaxTotal removeAllItems ' +
    'removeFromWishlist saveForLater savedEmptySubtitle selectAll selectedCount shipTomorrowHint ' +
    'shippedByMerchant shippingAddressEmptyHint shippingLoginHint storeFallback subtotal total',
  category:
    'allCategories discoverSubcategories emptyProducts emptySubtitle emptyTitle exploreCollections ' +
    'notFoundSubtitle notFoundTitle recommendDivider recommendSection shopCategory',
  checkinMissions:
    'actionFailed allTasksDone browseAround checkInNow checkinToastLabel coins coinsCollectHint ' +
    'coinsDetailEmpty coinsDetailRemain coinsDetailTitle coinsDetailTotal coinsDetailUnlocked ' +
    'coinsDetailUsed coinsEarned coinsFeedAdjust coinsFeedCheckin coinsFeedMission coinsFeedRedeem ' +
    'collect comeBackTomorrow comingSoon dailyReminder dailyReminderHint dayProgress dayShort ' +
    'dayUnfinished doneForToday earnedTodayPrefix earnedTodaySuffix exploreProgress exploreReturn ' +
    'exploreSubtitle getCoinsToday getCoinsTomorrow getMore heroSubtitle heroTitle howToUse howToUseBody ' +
    'howToUseCaption1 howToUseCaption2 howToUseDontMiss howToUseSaved howToUseTitle loadError loginCta ' +
    'loginRequired missionCompleted missionContinue missionGo missionPending mission_add_to_cartSubtitle ' +
    'mission_add_to_cartTitle mission_complete_profileSubtitle mission_complete_profileTitle ' +
    'mission_enable_notificationsSubtitle mission_enable_notificationsTitle mission_first_orderSubtitle ' +
    'mission_first_orderTitle mission_save_one_itemSubtitle mission_save_one_itemTitle ' +
    'mission_tell_us_what_you_loveSubtitle mission_tell_us_what_you_loveTitle missionsCenter ' +
    'missionsComingSoon niceWorkBody niceWorkShopNow niceWorkTitle niceWorkViewCredits redeemCta ' +
    'redeemDoneCoins redeemDoneDesc redeemDoneGetMore redeemLocked redeemSuccess remindMe rulesEntry ' +
    'rulesTitle streakLabel streakNone surveyUnavailable todayLabel tomorrowLabel unlockHint ' +
    'unlockTodayBadge weeklyCheckin',
  checkout:
    'activityFirstOrderFreeShipping addAddress addressRequired bundleChangedConfig bundleChangedPrice ' +
    'bundleChangedTitle bundleIncompleteCheckoutMessage bundleIncompleteCheckoutTitle ' +
    'bundleUncheckConfirmMessage bundleUncheckConfirmTitle venwickDeliveryAlreadyFree ' +
    'venwickOnlyDeliveryBenefit venwickSubtotalQualifiedFreeDelivery cashOnDelivery ' +
    'cashbackActivityExcluded cashbackCannotUse cashbackCannotUseReason coinsRedeemFailed ' +
    'coinsRedeemLabel coinsRedeemSaved coinsRedeemSuccess continueAnyway continueCheckout continueStep ' +
    'creditDebitCard defaultLabel deliveryTo earnPointsHint estimatedTax estimatedTotal expressShipping ' +
    'firstVenwickOrderFreeDeliverySubtitle firstVenwickOrderFreeDeliveryTitle ' +
    'firstOrderVenwickFreeMerchantSeparateApplied firstOrderVenwickFreeMerchantSeparateAvailable ' +
    'freeDeliveryAppliedToVenwickDelivery freeDeliveryNotice freeDeliveryUnlockOver49 freeShipping ' +
    'freeShippingHint freeShippingRemaining goatMember goldVenwickFreeMerchantSeparateApplied ' +
    'goldVenwickFreeMerchantSeparateAvailable goldSitewideFreeDeliveryStatusUnlocked guestCodeSentTo ' +
    'guestDeliveryInfo guestResendCode guestSendCode guestSmsCodeHint guestVerifyRequired insiderMember ' +
    'itemOutOfStock memberFreeShippingApplied memberMonthlyDiscount membershipFreeShippingPromo ' +
    'merchantShipping minimumPurchaseOneItem monthlyShippingRewardsAvailable ' +
    'noMembershipDeliveryBenefitForCheckout noMembershipDeliveryBenefitsCurrent noSavedAddresses ' +
    'offlineAlreadyParticipated offlineCouponApplied offlineCouponHint offlineCouponTitle oneAvailable ' +
    'orderConfirmation orderFailed originalShippingLabel pageWarehouseShipping paymentMethod ' +
    'pendingAddressCalculation placeOrder pointsApplied redeemShippingWithPoints reviewOrder rookieMember ' +
    'sameDayShipBanner sameDayShipBannerSeconds shippedByLogisticsLabel shipping shippingAddress ' +
    'shippingBenefitSummary shippingMethods shippingPointsApplied shippingPointsAppliedCount ' +
    'shippingRewardSelected shippingWaiveAllProduct shippingWaiveGeneric shippingWaiveMembership ' +
    'shippingWaiveThreshold shoppingCreditAvailable shoppingCreditBalanceUnavailable ' +
    'shoppingCreditDisclaimer silverVenwickRewardMerchantSeparateApplied ' +
    'silverVenwickRewardMerchantSeparateAvailable standardDelivery standardLabel standardShipping ' +
    'thankYouOrder title unlimitedVenwickFreeDelivery viewOrderDetails voucherExceedsOrderNotice ' +
    'warehouseShipping',
  common: 'venwickFreeShipping venwickHotList discountBadge shoppingCredit',
  community:
    'addComment changeImage comments createPost ctaSubtitle ctaTitle failedToLoadPosts filterFeed ' +
    'filterReviews filterStories findSimilarInPost guestViewOnly linkedProductOptional locationLabel ' +
    'locationPlaceholder newPostTitle noCommentsYet noProductsFound post postBodyLabel postNotFound ' +
    'postTitleLabel relevantProductsSummary removeProduct save saveDraftMessage saveDraftTitle saved ' +
    'searchProducts selectProduct shareComingSoon shareYourThoughts uploadFailed uploadingImage ' +
    'viewsLabel you',
  coupon: 'applied discount expired inputHint invalid minOrder remove title validating',
  deeplink: 'clipboardPromptConfirm clipboardPromptMessage clipboardPromptTitle',
  error: 'generic loadProducts loadingAddresses network notFound',
  giftCard:
    'adminGrantLabel confirmBody confirmRedeem confirmTitle defaultLabel noVoucher promptBody ' +
    'promptConfirm promptTitle recipientHint recipientPreview recipientRequired redeemSuccess ' +
    'resolveRecipient title',
  home:
    'addedToCart all bestSellers campaignProducts categories categorySelection checkinMissionsEntryCta ' +
    'checkinMissionsEntrySubtitle checkinMissionsEntryTitle currentActivities featuredProducts forYouGift ' +
    'inviteEarnEntryCta inviteEarnEntryPerFriend inviteEarnEntrySubtitle inviteEarnEntrySubtitleNoCap ' +
    'inviteEarnEntryTitle inviteEarnEntryTitleNoCap membershipPromoAmount membershipPromoBody ' +
    'membershipPromoButton membershipPromoHeadline membershipPromoTerms noCampaignProducts ' +
    'onYourFavorites productSpotlight products recentArrivals recentlyViewed returnPolicy.body ' +
    'returnPolicy.cta returnPolicy.subtitle returnPolicy.title searchPlaceholder selectedForYou ' +
    'shortcutVenwickFreeShipping shortcutFlashDeals stockRemaining subscribeAndSave timeLimitedEvent ' +
    'typeToSearch wholeProduct',
  invite:
    'bannerCta bannerTitle bannerTitleNoCap cardPlusNote cardPlusTitle cardPlusUnit cardYouGetNote ' +
    'cardYouGetTitle cardYouGetUnit channelCopyCode channelCopyLink channelEmail channelFacebook ' +
    'channelInstagram channelMessenger channelMore channelSms channelWechat channelWhatsapp channelX ' +
    'claimCta codeCopied copiedPasteInApp creditLabel ctaShare earnedLabel earnedProgress entryGetNow ' +
    'entryGo firstTierHint friendsInvited friendsToUnlock headlineMiddle headlinePrefix headlineSuffix ' +
    'historyAllRecords historyCapReached historyInvalid historyLock historyLocked historyOrdered ' +
    'historySignedUp historySubtitle historyTitle historyTotalRewards historyUnlock historyUnlocked ' +
    'inviteFriendsEarnRewards joinedDaysAgo joinedHoursAgo joinedJustNow joinedMinutesAgo linkCopied ' +
    'loginSuccessBody loginSuccessGetReward loginSuccessGetRewardNoCap loginSuccessGoShopping ' +
    'loginSuccessHeadlineNoCap loginSuccessHeadlinePrefix loginSuccessSkip loginSuccessTitle noInvitesYet ' +
    'orderPopupCta orderPopupNote orderPopupSkip orderPopupTitle pageTitle perShareBadge programEnded ' +
    'programInactive progressInvited recordsEarned recordsEntry recordsInvited recordsTitle ' +
    'redeemConfirmBody redeemConfirmTitle redeemCta redeemCtaShort redeemSuccess referNewUserToEarn ' +
    'refundedDaysAgo refundedHoursAgo refundedJustNow refundedMinutesAgo rewardStatus.AVAILABLE ' +
    'rewardStatus.CREDITED rewardStatus.INVALID rewardStatus.MATURING rewardStatus.PENDING ' +
    'rewardStatus.RECOVERED rewardType.ORDER_CASHBACK rewardType.SIGNUP_INVITER rewardsEmpty rewardsTitle ' +
    'rulesEntry rulesTitle searchHint settlementBalanceLabel settlementNotRedeemable settlementRedeemable ' +
    'shareBlocked shareMessage shareMessageNoCap shareSheetSubtitle shareSheetTitle shareToEarnCta ' +
    'showLess showMore statusCompleted statusIncomplete statusRefunded subtitle tierUnlockedTip ' +
    'tipNextTierAmount tipNextTierBoth tipNextTierFriends tipPending tipQuotaExhausted tipTierUsedUp ' +
    'tipUnlocked topTierUnlockedTip totalEarnings viewPendingRewards welcomeBonusAdded welcomeClaimNow ' +
    'welcomeClaimedTitle welcomeCouponNote welcomeGetAmount welcomeGiftHeadline welcomeGoShopping ' +
    'welcomeInvitedBy winningStrategy yourCode',
  klarnaPayLater:
    'aprLabel bestOffer dueTodayAmount eligibleCategoriesOnly estimatedFinalAtCheckout ' +
    'estimatedOptionsCount everyTwoWeeks examplePaymentPlansFor finalOptionsCheckout financingLine ' +
    'financingTitle fromAmount heroSubtitle heroTitle installmentPlanLine interestAmount monthlyLabel ' +
    'noPlansForAmount noRecommendations payIn4Line payIn4Title payInCount payLater payLater30Line ' +
    'payLater30Title payLaterWith payTodayLabel paymentOptionsFor poweredBy recommendedProducts ' +
    'termCountShort termMonths termTwoWeeks title totalAmount upToAmount',
  luckyDraw:
    'blockedAlreadyClaimedBody blockedAlreadyClaimedTitle blockedNotEligibleBody blockedNotEligibleTitle ' +
    'blockedUnavailableBody blockedUnavailableTitle claimFootnote claimMyGift congratsSubtitle ' +
    'congratsTitle creditsExpireSoon creditsLockedHint discountSaving durationHour durationHours ' +
    'durationMinute durationMinutes equalChanceNote freeGiftNewUser giftExpiresNotice gotIt ' +
    'inactiveMessage itsProduct limitedTimeOrder maybeLater newUserGiftPrice noReturnsNotice ' +
    'orderErrorAlreadyCreated orderErrorAlreadyHasOrder orderErrorGiftExpired orderErrorItemUnavailable ' +
    'orderErrorNotClaimable orderErrorOfflinePayment orderNotReturnable orderedTitle pageSubtitle ' +
    'pageTitle payInToComplete payNow start stop viewIt viewMoreProduct viewMoreRules viewOrder winBadge',
  membership:
    'activateAnnualRewardInProfile active activeMonth activityVenwickFreeDelivery ' +
    'activityFirstOrderFreeDelivery activityFreeDeliveryAnyOrder addBirthdayAnnualCredit ' +
    'addBirthdayAnnualReward annualBirthdayCredit20 applyShippingRedeem autoRenewal available ' +
    'availableOncePerYear benefitCustomization benefitEarlyAccess benefitEarlyAccessDesc ' +
    'benefitExtraShipping benefitFirstOrderDiscount benefitFreeShipping benefitFreeShippingDesc ' +
    'benefitGiftWithPurchase benefitMemberPrice benefitMemberPriceDesc benefitMonthlyGift ' +
    'benefitMonthlyGiftDesc benefitPrioritySupport benefitsTitle birthdayCreditTitle birthdayGiftClaimed ' +
    'birthdayNeeded birthdayReward birthdayRewardHistoryTitle birthdayRewardNotAvailable ' +
    'birthdayRewardReady birthdayShoppingCreditGift cancelAction cancelConfirmBody cancelConfirmTitle ' +
    'cancelSuccess cancellationConfirmed venwickOnly venwickShipping cashbackActivitySubtitle changePlan ' +
    'changePlanConfirmTitle changePlanSuccess choosePlan pebbleBonusClaimed pebbleBonusClaimedAction ' +
    'pebbleBonusClaimedTitle pebbleBonusTitle claim claimed currentPlan defaultCashbackAfterPayment ' +
    'defaultOption discountBadge downgradeConfirmBody downgradeLabel dueToday enjoyFirstOrderFree ' +
    'entryBannerSubtitle entryBannerTitle expiresOn filterCompleted filterPending ' +
    'firstOrderVenwickShippingBenefit firstOrderDiscount firstOrderDiscountDesc firstOrderShipsFreeThen49 ' +
    'freeDeliveriesCount freeShippingAbove49 freeShippingBenefitBalanceHint freeShippingBenefitChannel1 ' +
    'freeShippingBenefitChannelTitle freeShippingBenefitInstruction1 freeShippingBenefitInstruction2 ' +
    'freeShippingBenefitInstruction3 freeShippingBenefitInstruction4 freeShippingBenefitInstruction5 ' +
    'freeShippingBenefitInstructionTitle freeShippingBenefitItem1 freeShippingBenefitItem2 ' +
    'freeShippingBenefitItemTitle freeShippingBenefitLimit1 freeShippingBenefitLimit2 ' +
    'freeShippingBenefitLimitTitle freeShippingBenefitRedeemSuccess freeShippingBenefitRedeemSuccessTitle ' +
    'freeShippingBenefitRedeemed freeShippingBenefitStore1 freeShippingBenefitStoreTitle ' +
    'freeShippingBenefitTitle freeShippingBenefitUsage1 freeShippingBenefitUsage2 ' +
    'freeShippingBenefitUsageTitle freeShippingBenefitValid1 freeShippingBenefitValid2 ' +
    'freeShippingBenefitValidTitle freeShippingCountLabel freeShippingGrantsPlusRookie friend ' +
    'getMonthlyDiscount10 getMonthlyDiscount15 goat.birthday.desc goat.birthday.title goat.cashback.desc ' +
    'goat.cashback.title goat.off.desc goat.off.title goat.priority.desc goat.priority.title ' +
    'goat.referral.desc goat.referral.title goat.shipping.desc goat.shipping.title goatShoppingCredit ' +
    'hiPrefix includesBirthdayReward insiderShoppingCredit invitationCodeCopied invitationCodePreparing ' +
    'inviteRewardCardTitle inviteRewards inviteRulesReward inviteToEarn invitesJoinedPending joinNow keep ' +
    'last3Months limitStatus loadFailed locked lockedUnopened loginSubtitle loginTitle ' +
    'managePaymentMethod manageSubscription memberBenefits memberCashbackEligiblePhysical memberDay ' +
    'memberDayPerks memberDayRewardsAccess memberZone memberZoneEmpty memberZoneSubtitle ' +
    'membershipSettings monthUnit monthly monthly10OffEach monthly15OffEach monthlyDiscount ' +
    'monthlyDiscountAfterInsider monthlyDiscountAvailable monthlyFreeShippingCount monthlyMembershipTitle ' +
    'monthlyShippingRewardsRemaining myActivity myPoints noActiveMembership noCoupon ' +
    'noMonthlyDiscountActive noPlans noRewardsYet noShippingBenefits noShoppingCreditYet ' +
    'nonWithdrawableCashbackDescription notActive notAvailableYet openOrderDetails orderPaidTotal ' +
    'orderUnavailable pastYear paymentManagement perMonthShort percentOffMonthly planDescriptionMonthly ' +
    'planDescriptionQuarterly planDescriptionYearly pointsBalanceLabel pointsMall pointsUnit quarterly ' +
    'quickLinks readyToRedeem receiveFreeDeliveryRewards redeem redeemRewards redeemShippingHint ' +
    'redeemShippingTitle redeemedBadge redeemedOn registrationRewardAutoClaimedTitle ' +
    'registrationRewardBenefitDesc registrationRewardBenefitTitle registrationRewardClaimed ' +
    'registrationRewardDialog.actionLabel registrationRewardDialog.balanceMessage ' +
    'registrationRewardDialog.pebbleHeader registrationRewardDialog.pebbleHeadline ' +
    'registrationRewardDialog.pebbleSubtitle registrationRewardDialog.creditLabel ' +
    'registrationRewardDialog.welcomeHeader registrationRewardDialog.welcomeHeadline ' +
    'registrationRewardDialog.welcomeSubtitle registrationRewardDismiss registrationRewardPopupBody ' +
    'registrationRewardPopupTitle registrationRewardTitle rewardCreditClaimed rewardExpiresLabel ' +
    'rewardHistoryAdminAdjustment rewardHistoryAppliedBalanceToOrder rewardHistoryBalanceAfter ' +
    'rewardHistoryBalanceLabel rewardHistoryChange rewardHistoryCheckinRedemption rewardHistoryEntry ' +
    'rewardHistoryInviteRecovery rewardHistoryInviteRedemption rewardHistoryOrderRefundAdjustment ' +
    'rewardHistoryQualifiedSpendReversed rewardHistoryRefundAdjustment rewardHistoryRefundAmount ' +
    'rewardHistoryRefundedBalanceFromCancelledOrder rewardHistoryReversedOrderCashbackAfterRefund ' +
    'rewardHistorySettledEmpty rewardHistorySubline rewardOrderDeleted rewardOrderLinkedSubtitle ' +
    'rewardOrderPrefix rewardsWillAppear rookie.birthday.desc rookie.birthday.title rookie.cashback.desc ' +
    'rookie.cashback.title rookie.referral.desc rookie.referral.title rookie.shipping.desc ' +
    'rookie.shipping.title rookie.welcome.desc rookie.welcome.title rookieShoppingCredit save15Percent ' +
    'save30Percent seasonalMembershipTitle setBirthday shoppingCreditActive ' +
    'shoppingCreditEligiblePurchases shoppingCreditHistory shoppingCreditRewardPrefix ' +
    'shoppingCreditValueLabel silver.birthday.desc silver.birthday.title silver.cashback.desc ' +
    'silver.cashback.title silver.off.desc silver.off.title silver.perks.desc silver.perks.title ' +
    'silver.referral.desc silver.referral.title silver.shipping.desc silver.shipping.title sortNewest ' +
    'sortPopular sortPriceHighToLow sortPriceLowToHigh spendThresholdCashback statusActive subscribeNow ' +
    'subscribeSuccess subscribeTermsHint termsBirthdayRewards termsEmpty termsFreeShipping termsMonthly ' +
    'termsPolicy termsReferralRewards termsSheetTitle termsStarterBenefits thankYouMember thisMonth ' +
    'throughLabel tier.goat tier.insider tier.silver tierBasic tierPlatinum tierProgress ' +
    'tierRateShoppingCredit title topTierCashbackDescription unlimitedVenwickFreeDelivery ' +
    'unlimitedFreeDeliveries unlimitedFreeShipping unlockAfterReachingInsider unlockBenefitAfterInsider ' +
    'unlockRateShoppingCredit updatePayment upgradeConfirmBody upgradeMembership upgradeNow use ' +
    'useCodeInvite useCodeProgress used validUntil viewPoints vipSubscription yearly',
  misc: 'comingSoon goHome noOrdersHere ordersWillAppear pageNotFound sub',
  nav: 'ai cart category community explore exploreBrowseTab exploreComingSoonTab home pet profile',
  offlineGate:
    'alreadyParticipatedMessage alreadyParticipatedTitle backToHome existingAccountMessage ' +
    'existingAccountTitle notEligibleMessage notEligibleTitle',
  onboarding:
    'survey.dropdownPlaceholder survey.headerSubtitle survey.headerTitle survey.maxSelectHint ' +
    'survey.skipCta survey.subMaxSelectHint survey.submitCta survey.submitCtaReturning ' +
    'survey.submitFailed survey.submitFailedFallback',
  order: 'completeEmailBanner completeEmailBannerAction',
  orders:
    'active addToCart addressChangeLockedMessage addressChangeLockedTitle addressChangePayDiffCancel ' +
    'addressChangePayDiffConfirm addressChangePayDiffMessage addressChangePayDiffTaxNote ' +
    'addressChangePayDiffTitle addressChangeShippingBlockedMessage addressChangeShippingBlockedTitle ' +
    'afterSales awaitingPaymentHeroTitle backToHistory beingCancelledStep beingReturnedStep ' +
    'bundle.componentQuantity bundle.components bundle.historicalPaidTotal bundle.historicalRegularTotal ' +
    'bundle.reorderUnavailable bundle.reviewParent bundle.setCount bundle.splitPackages ' +
    'bundle.status.delivered bundle.status.partiallyDelivered bundle.status.partiallyShipped ' +
    'bundle.status.pending bundle.status.shipped cancel.confirmButton cancel.confirmPrompt ' +
    'cancel.contactSupport cancel.howCanWeHelp cancel.itemRefund cancel.selectedItems cancel.shippingFee ' +
    'cancel.successMessage cancel.successTitle cancel.taxRefund cancel.totalRefund cancelBackToModify ' +
    'cancelConfirm cancelContinue cancelDetails cancelDoubleCheck cancelItem cancelItemConfirm ' +
    'cancelNotAllowed cancelOrder cancelReasonPaymentFailed cancelRefundMessage cancelThinkAboutIt ' +
    'cancelYesConfirm cancelled cancelledBadge cancelledEmptyTitle cancelledOn cancelledStep carrierLabel ' +
    'checkProgress checkStatus completed completedReviewsEmptyTitle completedReviewsTab completedStep ' +
    'completionTime contactSupportForCancel continueButton copied createdTime deliveredBadge deliveredOn ' +
    'deliveredOnDate deliveringBadge deliveringOnDate deliveryInfo details discount discountedSubtotal ' +
    'estimatedDeliveryInDays expectedDeliveryBy expired free fulfillmentStatus hideOrderConfirmMessage ' +
    'hideOrderConfirmTitle hideOrderFailed hideOrderSuccess history inTransitBadge inTransitOnDate ' +
    'invoiceLoadFailed invoiceUnavailable issueImages issueNoteHint issueNotePlaceholder ' +
    'issueReason.ARRIVED_LATE issueReason.CHANGED_MIND issueReason.DEFECTIVE issueReason.ITEM_MISSING ' +
    'issueReason.NOT_AS_DESCRIBED issueReason.OTHER issueReason.PACKAGE_DAMAGED issueReason.PACKAGE_LOST ' +
    'issueReason.WRONG_ITEM issueReason.WRONG_ITEM_RECEIVED issueReasonTypeLabel issueReportedLabel ' +
    'issueResolution.DISMISSED issueResolution.REFUND issueResolution.RESHIP issueResolution.RETURN ' +
    'issueResolved itemStatus.cancelled itemStatus.caseClosed itemStatus.delivered ' +
    'itemStatus.issueReported itemStatus.pending itemStatus.processing itemStatus.refundProcessing ' +
    'itemStatus.refunded itemStatus.requestInitiated itemStatus.reshipProcessing ' +
    'itemStatus.returnApproved itemStatus.returnLabelReady itemStatus.returnPending ' +
    'itemStatus.returnReceived itemStatus.returnRejected itemStatus.returnShipped itemStatus.shipped ' +
    'itemStatus.unshipped itemsCountLabel itemsRefund loginSubtitle memberPriceDiscount ' +
    'memberShippingDiscount membershipOrderDiscount merchantDiscount merchantWaitingBadge ' +
    'merchantWaitingOnDate modify modify.cancelInstead modify.confirmAndPay modify.confirmUpdate ' +
    'modify.delivery modify.emptySelectionError modify.freeDeliveryBanner modify.freeDeliveryTag ' +
    'modify.originalDiscount modify.originalSubtotal modify.reauth.body modify.reauth.bodyRefund ' +
    'modify.reauth.confirm modify.reauth.title modify.taxOriginal modify.taxUpdated modify.updateSuccess ' +
    'modify.updatedDiscount modify.updatedItems modify.updatedTotal nPlusItems needDifferentSize noOrders ' +
    'noTracking numberLabel orderStatusPostRefund orderSummary orderUpdatedOn originalOrderSummary ' +
    'originalPrice packageLabel packagedOnDate packagingBadge paidTotal partialReturnBanner ' +
    'partialServiceRequested payCountdown payNow paymentFailed paymentSuccess paymentTime pendingBadge ' +
    'pendingEmptyTitle pendingPaymentBanner pendingTab placedMessage placedOn placedStep placedSuccess ' +
    'platformActivityDiscount pleaseLogin pointsDiscount preparedStep preparingBadge priceEach processing ' +
    'processingTab productDiscount productUnavailableConfirm productUnavailableMessage ' +
    'productUnavailableTitle refundDetails refundLabel refundMessage refundedBadge refundedOn reorder ' +
    'reorderSkuUnavailable reorderSuccess reorderTitle reportIssue requestOtherService requestReturn ' +
    'requestService returnAction returnInitiated returnReasonHint returnReasonPlaceholder ' +
    'returnReplacementTab returnRequestedOn returnStep.approved returnStep.labelReady returnStep.received ' +
    'returnStep.refunded returnStep.rejected returnStep.requested returnStep.shipped returnTimeline ' +
    'returnedItems returnsTab reviewAction reviewedAction revisedOrderTotal searchOrders ' +
    'selectItemsPrompt service.backToOrderDetails service.balanceHandlingLabel service.bundleNoRefundHint ' +
    'service.bundleUseItemLevel service.cashbackAdjustmentLabel service.cashbackAdjustmentValue ' +
    'service.cashbackDeductionLabel service.confirmButton service.continue service.continueWithCount ' +
    'service.deselectAll service.estimatedRefund service.feedbackAndFilesRequired service.feedbackLabel ' +
    'service.maxFileSize10mb service.noEligibleItem service.nonRefundableAmount ' +
    'service.originalPaymentRefundLabel service.pointsHandlingLabel service.pointsRefundValue ' +
    'service.policyModeFixedSchedule service.policyModeLabel service.policyModeRepricedDifference ' +
    'service.reasonLabel service.refundBreakdownTitle service.refundTimingHint service.returnHome ' +
    'service.returningItems service.saySomething service.selectAll service.selectReason ' +
    'service.selectedItemsCount service.selectedProduct service.shippingDisclaimerPlatform ' +
    'service.shippingDisclaimerUser service.shippingDisclaimerUserWithFee service.submitError ' +
    'service.submitSuccess service.successSubtitle service.successTitle service.uploadFiles ' +
    'serviceRequested serviceUnavailable share shareMessage shipmentTime shippedBadge shippedByVenwick ' +
    'shippedByLabel shippedEmptyTitle shippedOnDate shippedStep shippedTab shippingDiscount ' +
    'shippingPointsDiscount shippingRefund shippingSourceMerchant shippingSourceWarehouse shippingTo ' +
    'shoppingCreditApplied shoppingCreditReturned status.partiallyDelivered status.partiallyShipped ' +
    'supportNote taxRefundLabel thankYou timeLeft timeline toReviewEmptyTitle toReviewTab ' +
    'totalRefundLabel track tracking.logistics_arrived_carrier tracking.logistics_delivered ' +
    'tracking.logistics_departed_carrier tracking.logistics_label_sent ' +
    'tracking.logistics_last_mile_picked_up tracking.logistics_on_time tracking.logistics_order_created ' +
    'tracking.logistics_out_for_delivery tracking.logistics_picked_up tracking.logistics_processing ' +
    'tracking.logistics_signed tracking.moreEvents tracking.title trackingFulfillment trackingLabel ' +
    'trackingNumber trackingOrder unpaidBanner unpaidOn unshippedEmptyTitle unshippedTab viewDetails ' +
    'viewInvoice viewItem viewOrder waitingForPayment warehouse yesCancel',
  payment:
    'alipay alipaySub applePay applePaySub cancelPayment completeInForm creditCard creditCardSub ' +
    'elementAddressHint elementCompleted elementSubtitle elementTitle elementWaiting failed freq.biweekly ' +
    'freq.monthly freq.weekly googlePay googlePaySub methodSelect openBrowser orderCreated paypal ' +
    'paypalSub pendingConfirmation processing redirecting removeCard reviewReady savedCards ' +
    'savedCardsEmpty savedCardsUnsupported scanQr scanQrSub secureCheckoutBadge sheetOpensHint ' +
    'sheetPreviewSubtitle sheetPreviewTitle stripe stripeSub success unsupportedPlatform verifying ' +
    'wallets wechatPay wechatPaySub',
  pet:
    'addMyFirstPet addPet addPetComingSoon bundleAndSave categoryGrooming categoryHealth ' +
    'categoryNutrition categoryTreats communityTitle dentalChews energyLabel energyLow grainFreeTreats ' +
    'groomingKit gutHealthSupport happinessLabel healthLabel healthReminders jointSupport myPets ' +
    'noPetsYet overdue probioticPlus recommendationsFor recommendationsForBreed savePercent soon ' +
    'subscribeAndSave todaysInsight topRated vetRecommended virtualPet zone',
  points:
    'balance checkoutAvailable checkoutDiscount checkoutMaxReached checkoutTitle checkoutUsePoints ' +
    'dollarValue earnHint error filterAll filterEarn filterRedeem goToMall history loadMore mallEmpty ' +
    'mallInsufficientPoints mallMemberOnly mallMyRedemptions mallNoRedemptions mallOutOfStock mallPoints ' +
    'mallRedeem mallRedeemConfirm mallRedeemSuccess mallStatusCancelled mallStatusFulfilled ' +
    'mallStatusPending mallTitle noTransactions redeemHint ruleEarn ruleExpire ruleGift ruleMember ' +
    'ruleRedeem rulesTitle sourceAdminGrant sourceCouponConvert sourceExpiry sourceMembershipGift ' +
    'sourceOrderReward sourceRedemption sourceRefund sourceRegistrationBonus title typeAdjust typeEarn ' +
    'typeExpire typeGrant typeRedeem',
  pricing: 'savedAmount',
  product:
    'activityPromotionHint activityPromotionView addToWishList addedToCart ' +
    'bundle.availability.componentUnavailable bundle.availability.configInvalid ' +
    'bundle.availability.outOfStock bundle.availability.pricingInvalid bundle.availability.unavailable ' +
    'bundle.contentsTitle bundle.currentTotal bundle.quantityPerSet bundle.regularTotal bundle.savings ' +
    'bundle.splitPackageHint bundle.stock bundle.totalQuantity venwickFulfillmentFreeShippingNotice ' +
    'comingSoon deliveredEvery30Days description detailTop details noLongerAvailable noMore outOfStock ' +
    'platformThirdPartyFreeShipping platformThirdPartyFreeShippingUntil privacyProtection productMore ' +
    'productPhotos quantity relatedProducts returnLabel returnPolicyFallback reviews reviewsCount ' +
    'reviewsCountSingle safePayments searchTagBrand searchTagCategory selectOption selectOptions ' +
    'selectRequiredOptions sellerLabel share shareChoiceTitle shareFailed shareImage ' +
    'shareImageFallbackHint shareLink shareLinkCopied shareLinkDescription shareProduct shipperLabel ' +
    'shippingFlatFeeBadge shippingFreeThresholdBadge shippingOriginLabel shippingTypeFree ' +
    'shippingTypeSelfShip shippingTypeThirdParty size socialProof.newArrival socialProof.ratingHigh ' +
    'socialProof.ratingLow socialProof.sales socialProof.sales30d socialProof.salesLow socialProof.views ' +
    'soldOut specifications stockLimitReached storeNameFallback subscriptionSave typcalPrice typicalPrice ' +
    'unavailable videoPreview viewMore visitStore withSubscription',
  productsPage:
    'filterBrand filterBrandEmpty filterBrandLoadFailed filterInStock filterLowestPrice filterMostPopular ' +
    'filterNew sortComprehensive sortNewest sortPopularity sortPriceHighToLow sortPriceLowToHigh ' +
    'sortTitle',
  profile:
    'about aboutDescription aboutPage aboutVersion accountLoginDisabled accountSection accountTab ' +
    'activityCheckin activityShareToEarn activityShareToEarnNoCap addAvatar allBenefits appVersion ' +
    'avatarRequired avatarSourceCamera avatarSourceGallery avatarUploading bio bioPlaceholder birthday ' +
    'birthdayPrivateHint cashbackRate changeAvatar collectionsEmptyCta collectionsEmptySubtitle ' +
    'collectionsEmptyTitle collectionsTab communicationPrivacy confirmNewPassword connect connected ' +
    'connectedSocialApps contact contactAdd contactAddEmail contactAddPhone contactPhoneFormatHint ' +
    'continueEditingDraft copiedUserId currentPassword currentPasswordRequired deleteAccount ' +
    'deleteAccountAfterSalesWaived deleteAccountAppleMismatch deleteAccountAppleReloginCta ' +
    'deleteAccountAppleTokenUsed deleteAccountBlockType_AFTER_SALES_IN_PROGRESS ' +
    'deleteAccountBlockType_DELIVERED_MISSING_TIME deleteAccountBlockType_FINANCIAL_RISK ' +
    'deleteAccountBlockType_OFFLINE_PAYMENT_PENDING deleteAccountBlockType_ORDER_IN_PROGRESS ' +
    'deleteAccountBlockType_PAYMENT_UNSETTLED deleteAccountBlockType_REFUND_IN_PROGRESS ' +
    'deleteAccountBlockType_RETURN_IN_PROGRESS deleteAccountBlockedBody deleteAccountBlockedOrder ' +
    'deleteAccountBlockedTitle deleteAccountCancelCta deleteAccountCancelFailed ' +
    'deleteAccountCancelTooLate deleteAccountCancelled deleteAccountChannelApple ' +
    'deleteAccountChannelEmail deleteAccountChannelSms deleteAccountChannelUnavailable ' +
    'deleteAccountChooseChannel deleteAccountContinueCta deleteAccountCoolingOffBody ' +
    'deleteAccountCoolingOffCountdown deleteAccountCoolingOffTitle deleteAccountDeleteCta ' +
    'deleteAccountGotIt deleteAccountKeepCta deleteAccountLoginPromptBody deleteAccountLoginPromptTitle ' +
    'deleteAccountPhoneHelper deleteAccountPolicy deleteAccountRequestBody deleteAccountRequestTitle ' +
    'deleteAccountSendAgain deleteAccountSmsHint deleteAccountSmsMissingPrefix deleteAccountSupportBody ' +
    'deleteAccountSupportTitle deleteAccountVerifyApplePrompt deleteAccountVerifyBody ' +
    'deleteAccountVerifyEmailPrompt deleteAccountVerifySmsPrompt deleteAccountVerifyTitle ' +
    'deleteAccountWaiverCheckbox deleteAccountWaiverConfirmCta deleteAccountWaiverDeadline ' +
    'deleteAccountWaiverDeliveredAt deleteAccountWaiverFallbackBody deleteAccountWaiverLaterCta ' +
    'deleteAccountWaiverSummaryTitle deleteAccountWaiverTitle disconnect disconnectSocialAppPrompt ' +
    'displayOnProfile editBioTitle editBirthdayTitle editContactTitle editGenderTitle editNameHelper ' +
    'editNameTitle editProfile emailNotVerified exclusiveSale fieldComingSoon firstLoginSkip ' +
    'freeShippingDefault freeShippingGold freeShippingSilver gender genderFemale genderMale ' +
    'genderNonBinary genderPreferNotToSay genderRecommendationHint greeting growthPartner guestGreeting ' +
    'helpAndSupport helpCenter imageCacheClearConfirm imageCacheCleared imageCacheFiles imageCacheSize ' +
    'imageCacheSubtitle imageCacheTitle imageCacheUnavailable introduceYourself invitationCodeDuplicate ' +
    'invitationCodeInvalid invitationCodeOwnerLimitReached invitationCodePairAlreadyLinked ' +
    'invitationCodeRequired invitationCodeSelfNotAllowed invitationCodeUserLimitReached language ' +
    'languageRow languageSetting latestVersion loginAccountLabel logoutConfirmTitle logoutNope ' +
    'logoutSuccess logoutYes manageAccount manageCommunityProfile manageSavedForLater manageSection ' +
    'marketingSmsAllow marketingSmsDisable marketingSmsTitle membershipPlan membershipTerms ' +
    'myActivitySection myBenefit myItems myOrders nameInvalid nameRequired newPassword notSet ' +
    'notificationAllowNotifications notificationDisableDialogBody notificationDisableDialogTitle ' +
    'notificationDisableNotifications notificationPermissionDialogBody notificationPermissionDialogTitle ' +
    'notificationPromptFeatureDeals notificationPromptFeatureNew notificationPromptFeatureUpdates ' +
    'notificationPromptNotNow notificationPromptSubtitle notificationPromptTitle notificationPromptTurnOn ' +
    'notificationSetting notifications notificationsPage openLinkFailed openSettings orderBuyAgain ' +
    'orderProcessing orderReturnReplacement orderShipped ordersSection partnerSection paymentMethods ' +
    'paymentMethodsPage phonePlaceholder pleaseLogin pleaseLoginEditSubtitle pleaseLoginEditTitle ' +
    'postDraftLabel postsEmptyCta postsEmptySubtitle postsEmptyTitle postsTab premiumMember ' +
    'privacyAllowLocation privacyAllowPersonalizedRecommendations privacyDataCollectionSection ' +
    'privacyDisableLocation privacyDisablePersonalizedAds privacyLocationDialogBody ' +
    'privacyLocationDialogTitle privacyLocationSection privacyLocationUnavailable privacyOpenSettings ' +
    'privacySetting privacySettingsPage privacyTerms promoCreditRate promoGoatDetail promoInsiderDetail ' +
    'promoPopular promoRookieDetail pushNotifications redeemBenefits redeemGiftCard redeemInvitationCode ' +
    'redeemInvitationCodeCta redeemInvitationCodeDescription redeemInvitationCodeHint ' +
    'redeemInvitationCodeRule redeemInvitationCodeSuccess redeemInvitationCodeTitle ' +
    'redeemInvitationCodeUsage returnPolicy review reviewPrompt saveChanges savedEmptySubtitle ' +
    'savedEmptyTitle security settingsPage setupHint shippingAddresses showAge showGenderTags socialApple ' +
    'socialGoogle spendGapRemaining spendGapTopTier subscriptionPitch subscriptions supportShort ' +
    'termsOfService termsPolicy termsPolicyDescription updateFailed updatedSuccess userIdLabel ' +
    'vipSubscription wishlist wishlistEmpty wishlistEmptySubtitle wishlistSearchHint ' +
    'wishlistSearchScopeHint wishlistSortLongestWish wishlistSortPriceDrop wishlistSortRecent',
  promo: '10off 25off freeDeliveryAny',
  refund:
    'cancelConfirmCta cancelConfirmMessage cancelConfirmTitle cancelRequest cancelSuccess caseDetails ' +
    'caseItemsCount caseItemsTitle caseNumber customerServiceLabel customerSupport datePrefix.approved ' +
    'datePrefix.caseClosed datePrefix.delivered datePrefix.initiated datePrefix.labelGenerated ' +
    'datePrefix.processing datePrefix.refunded datePrefix.rejected datePrefix.requestInitiated ' +
    'datePrefix.reshipProcessing datePrefix.shipped detailDescription detailTitle history.completed ' +
    'history.empty history.reviewed history.submitted history.title notFound orderNumber productIssue ' +
    'productToReturn status statusMsg.approved statusMsg.caseClosed statusMsg.delivered ' +
    'statusMsg.initiated statusMsg.labelGenerated statusMsg.processing statusMsg.refunded ' +
    'statusMsg.rejected statusMsg.requestInitiated statusMsg.reshipProcessing statusMsg.shipped submitted ' +
    'title uploadedImages viewReturnHistory',
  returns: 'completed detailTitle inProgress noReturns searchHint',
  review: 'rewardedReview',
  reviews:
    'addMediaOrContent addPhotos addVideo allReviewsTitle askOrvo askOrvoAnalyzePrompt content ' +
    'contentHint customerReviews editTitle filterAll filterApproved filterPending filterRejected ' +
    'generatedByOrvo globalRatings howWasItem leaveReview maxFileSize10mb maxOneVideo noComments ' +
    'noMediaYet noReviews orderReviewTitle photosAndVideos photosCount rateItem ratingLabel ' +
    'reviewMorePurchases reviewedOnDate shareMedia showMyIdentity showMyIdentityHint sortFourStarsUp ' +
    'sortMostRecent sortMostUseful submit submittedHeadline success summary title uploadingPhotos ' +
    'videoLimitHint videoTooLarge videoTooLong viewAllReviews viewMoreComments whatCustomersKnow write',
  search:
    'backToHome byImage cameraRoll cameraRollAndroid clearHistory failed imageMode itemsCount ' +
    'keywordSuggestionSuffix matchScore noResults recentSearches results resultsCount semanticHint tabAll ' +
    'tabCommunity tabProducts takePhoto takePhotoAndroid trending tryDifferent voiceBottomTagline ' +
    'voiceEmptyResult voiceErrorTitle voiceGenericError voiceHoldToTalk voiceIdleSubtitle voiceIdleTitle ' +
    'voiceNoInputDevice voiceOpenSettings voicePermissionDeniedMessage voicePermissionDeniedTitle ' +
    'voiceProcessingHint voiceRecordingSubtitle voiceRecordingTitle voiceReleaseToSend voiceRetryHint ' +
    'voiceSecondsRemaining voiceStartingHint voiceTapToStop voiceTooShort voiceTranscribingSubtitle ' +
    'voiceTranscribingTitle voiceTranscriptionFailed youMayAlsoLike',
  share:
    'wechatGuideOtherDescription wechatGuideOtherTitle wechatGuideTitle wechatGuideWechatDescription ' +
    'wechatGuideWechatTitle',
  subscription:
    'activeTitle addMore benefits browseEligible every30 every60 loginSubtitle nextDelivery pleaseLogin ' +
    'saveUpTo savedThisYear skipNext statusActive statusPaused title totalSavings',
  support:
    'attachFile attachPhoto attachVideo attachmentOpenFailed attachmentUploadFailed available247 ' +
    'callAction callFailed callPrompt callTitle chatEmptySubtitle chatEmptyTitle chatLoadFailed ' +
    'chatLoginSubtitle chatLoginTitle chatSendFailed chatSupport comingSoon contactUs copied copy ' +
    'emailFailed faq faqContactAnswer faqContactButton faqContactQuestion faqEmpty faqHelpful faqHotTab ' +
    'faqLoadFailed faqNoResults faqPageTitle faqReturnAnswer faqReturnQuestion faqSearchHint faqSection ' +
    'faqTrackOrderAnswer faqTrackOrderQuestion greeting helpCta liveChat messagePlaceholder ' +
    'onlineCustomerSupport payments phone quickHelp removeAttachment responseWithin24Hours returns ' +
    'searchHint sendEmail showOriginal trackOrder translate translationFailed',
  webAppPromo: 'openApp subtitle title',
};

/** Keys that screens ask for on top of the list above. */
export const SCREEN_ONLY_KEYS = [
  'cart.bundle.confirmUpdate',
  'checkout.giftFree',
  'checkout.giftLabel',
  'checkout.giftPreviewTitle',
  'membership.venwickOsGuessReward',
  'membership.unlimitedFreeShippingActive',
  'support.reEdit',
  'support.recall',
  'support.recallConfirmMessage',
  'support.recallConfirmTitle',
  'support.recallSuccess',
];

/**
 * Gives full keys in a fixed order: the server codes, then each namespace as listed, then the
 * screens' own. Nothing is sorted and repeats are kept, so a caller can compare the length with
 * that of a Set to find a key listed twice. Each call builds a new array, which the caller may
 * change freely.
 */
export function expectedCatalogueKeys(): string[] {
  // A copy, because the loop below pushes into it. Pushing into SERVER_CODE_KEYS itself would
  // leave every namespaced key in that exported list, and a second call would add them all again.
  // The codes go in as they are, since they have no namespace in front.
  const keys = [...SERVER_CODE_KEYS];
  // Object.entries follows the order in which the namespaces are written above, as none of their
  // names is a number, so the result is the same on every call.
  for (const [namespace, suffixes] of Object.entries(NAMESPACE_KEY_SUFFIXES)) {
    // Turns "pricing" with "savedAmount" into "pricing.savedAmount", and the five words under
    // appUpdate into five keys from "appUpdate.later" to "appUpdate.updateNow". The split is on
    // exactly one space and drops nothing: an empty string still yields one empty suffix, so a
    // namespace with no keys must be left out of the table, or it would add a key that ends in a
    // dot.
    for (const suffix of suffixes.split(' ')) keys.push(`${namespace}.${suffix}`);
  }
  // The screens' keys are already written in full, such as "support.recall", so they are added
  // without a prefix. One that is also listed under its namespace would appear twice in the
  // result, so a key belongs in only one of the two lists.
  return [...keys, ...SCREEN_ONLY_KEYS];
}
