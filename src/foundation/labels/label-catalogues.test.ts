import { beforeEach, describe, expect, it, vi } from 'vitest';

// The app's label keys, as the catalogues must hold them.
const allLabelKeys = [
  'aaShare',
  'aaShareBackPayedPublic',
  'aaShareBackPayedRelated',
  'aaShareBalanced',
  'aaShareContinue',
  'aaShareDebtTotal',
  'aaShareIncomeNoReceiver',
  'aaShareIncomePublic',
  'aaShareIncomeRelated',
  'aaShareIncomeTotal',
  'aaShareLastReceived',
  'aaShareModeBalance',
  'aaShareModeBalanceRule',
  'aaShareModeCashier',
  'aaShareModeCashierRule',
  'aaSharePayMethod',
  'aaSharePayPublic',
  'aaSharePayRelated',
  'aaSharePayTotal',
  'aaSharePayedStatistics',
  'aaSharePayedTotal',
  'aaSharePayerToTransfer',
  'aaSharePrePaid',
  'aaSharePrePaidaaShareExpenseNoPayer',
  'aaSharePrepaidModeWarning',
  'aaSharePrepaidPublic',
  'aaSharePrepaidRelated',
  'aaShareToPay',
  'aaShareToRefund',
  'accountChatsBackgroud',
  'accountCurrency',
  'accountMoney',
  'accountStatisticsRangeType',
  'accountTimeZone',
  'accountTimeZoneWarning',
  'accountingCustomized',
  'accountingCustomizedTips',
  'accountingTemplate',
  'addFamily',
  'addFamilyRole',
  'addFamilyRolePrompt',
  'admin',
  'appStoreReview',
  'applyJoinFamilyPrompt',
  'authenticate',
  'authenticateDesc',
  'authenticateUnlock',
  'balance',
  'changeFamilyRole',
  'charge1stCategory',
  'chargeAddTime',
  'chargeCategories',
  'chargeCategory',
  'chargeChangeLogs',
  'chargeChart',
  'chargeCreator',
  'chargeCurrency',
  'chargeDeleteNotAllowed',
  'chargeEditNotAllowed',
  'chargeExpression',
  'chargeKind',
  'chargeList',
  'chargeMembers',
  'chargeMenuCopy',
  'chargeMenuDelete',
  'chargeMenuEdit',
  'chargeMoney',
  'chargeMoneyMax',
  'chargeMoneyMin',
  'chargeOne',
  'chargePrefBehaviourHeading',
  'chargePrefClearHeading',
  'chargePrefHideCategoryQuickBar',
  'chargePrefHideCategoryShortCut',
  'chargePrefHideExpense',
  'chargePrefHideIncome',
  'chargePrefNoAutoEnterLastFamily',
  'chargePrefNoAutoOrderTextField',
  'chargePrefNoAutoWeather',
  'chargePrefNoChargeAnimation',
  'chargePrefNoClickFeedback',
  'chargePrefNoShortCutDetails',
  'chargePrefNoZeroMoney',
  'chargePrefRangeClose',
  'chargePrefSendFailedMessage',
  'chargePrefSingleLineOptions',
  'chargePrefSortHeading',
  'chargePrefSortHint',
  'chargePrefStatisticsSummary',
  'chargePreference',
  'chargeProject',
  'chargeShop',
  'chargeTime',
  'chargeTodos',
  'chargeWeather',
  'chargeWeatherDew',
  'chargeWeatherHumidity',
  'chargeWeatherPressure',
  'chargeWeatherRain1H',
  'child',
  'chooseIconImage',
  'chooseRole',
  'copyToClipboard',
  'creatorsPhone',
  'datePanelClear',
  'datePanelConfirm',
  'datePanelEndBeforeStart',
  'datePanelEndDate',
  'datePanelEndTime',
  'datePanelOverMaxDays',
  'datePanelPeriodAfternoon',
  'datePanelPeriodDawn',
  'datePanelPeriodEvening',
  'datePanelPeriodMorning',
  'datePanelPeriodNoon',
  'datePanelReset',
  'datePanelSelectDate',
  'datePanelSelectRange',
  'datePanelSelectTimeRange',
  'datePanelStartDate',
  'datePanelStartTime',
  'datePanelTabCalendar',
  'datePanelTabDay',
  'datePanelTabMonth',
  'datePanelTabTime',
  'datePanelTabWeek',
  'datePanelTabYear',
  'datePanelToday',
  'datePanelUnitDay',
  'datePanelUnitHour',
  'datePanelUnitMinute',
  'datePanelUnitMonth',
  'datePanelUnitWeek',
  'datePanelUnitYear',
  'deleteAccountBook',
  'deletedCharges',
  'dialogAutoCloseCountdown',
  'dialogCancel',
  'dialogConfirm',
  'dialogOptionSheetTitle',
  'dialogPermissionDenied',
  'dialogPermissionGoToSettings',
  'disBindUser',
  'downloadAndroidAPP',
  'downloadApp',
  'downloadIosApp',
  'downloadWindowApp',
  'expense',
  'expenseShort',
  'exportAccountFile',
  'exportCSVDesc',
  'exportCharges',
  'exportEmailDesc',
  'familyAllMembers',
  'familyManagerPhoneNumber',
  'familyMemberDeletePrompt',
  'familyMemberRemoveTitle',
  'familyRemoveManagerError',
  'familyRemoveMemeber',
  'family_member_status_accepted',
  'family_member_status_added',
  'family_member_status_inviting',
  'family_member_status_notInvited',
  'family_member_status_rejected',
  'family_member_type_family',
  'family_member_type_friend',
  'family_member_type_virtual',
  'foreignCurrency',
  'gotoToday',
  'hideStatisticsExpense',
  'hideStatisticsIncome',
  'holdToTalk',
  'imageLoadFailed',
  'imageUploadFailed',
  'income',
  'incomeShort',
  'inputFamilyRole',
  'inputManagerPhoneCodeHint',
  'inputManagerPhoneNumber',
  'inviteMessageSkip',
  'inviteNow',
  'joinTheFamily',
  'localChargeSetting',
  'localTime',
  'locationSeriesStart',
  'locationSeriesStop',
  'locationSeriesSubtitle',
  'locationSeriesTitle',
  'lockedAccountBook',
  'mapAppOpenFailed',
  'mapTestTitle',
  'memberChargeSetting',
  'memberType',
  'networkConnecting',
  'networkError',
  'networkFailed',
  'noLocatingPermission',
  'optionForbidMemberEditCategory',
  'optionForbidMemberEditOthersCharge',
  'optionForbidMemberInviteNew',
  'pageBack',
  'pageClose',
  'pendlow_manage_flag_child',
  'pendlow_manage_flag_manager',
  'pendlow_manage_flag_relative',
  'pendlow_manage_invite_record',
  'pendlow_manage_invite_record_join_time',
  'pendlow_manage_invite_record_name',
  'pendlow_manage_invite_record_status',
  'pendlow_manage_invite_record_time',
  'pendlow_manage_privilege',
  'phoneNumber',
  'rateUpdatedAt',
  'refreshFooterDragging',
  'refreshFooterFailed',
  'refreshFooterSucceeded',
  'refreshHeaderDragging',
  'refreshHeaderFailed',
  'refreshHeaderProcessing',
  'refreshHeaderSucceeded',
  'refreshLastUpdated',
  'refreshNoMore',
  'refreshReleaseReady',
  'relative',
  'search',
  'showStatisticsChart',
  'sortFamily',
  'statisticsCategory1',
  'statisticsCategory2',
  'statisticsCreator',
  'statisticsMember',
  'statisticsPayerReceiverShare',
  'statisticsTime',
  'statusEmpty',
  'statusLoading',
  'statusReload',
  'tabMineDesc',
  'timeZone',
  'trackingStatusDenied',
  'transferAccountBook',
  'unableToSendBlankMessage',
  'userCoverChange',
  'videoUploadFailed',
  'viewFamilyRole',
  'weatherUpdateTime',
  'mainTabAccount',
  'mainTabProfile',
  'loginRequired',
  'pressAgainToExit',
  'privacyReminder',
  'privacyWelcome',
  'privacyTrust',
  'privacyExplainBefore',
  'privacyExplainAfter',
  'privacyMoreDetails',
  'privacyFullText',
  'privacyAgreementLink',
  'privacyDisagree',
  'privacyAgree',
<<<<<<< HEAD
  'textInputKeep',
  'profileEditorTitle',
  'profileAvatar',
  'profileNickname',
  'profileSynopsis',
  'profileChangeNickname',
  'profileNicknameHint',
  'profileChangeSynopsis',
  'profileSynopsisHint',
  'profileChooseAvatar',
  'profileChooseCover',
  'accountSettingsTitle',
  'accountPersonalInfo',
  'accountChangePassword',
  'accountCancel',
  'accountLogout',
  'accountLogoutConfirm',
  'cancelNoticeHeading',
  'cancelNotice1',
  'cancelNotice2',
  'cancelNotice3',
  'cancelNotice4',
  'cancelNotice5a',
  'cancelNotice5b',
  'cancelNotice5c',
  'cancelNotice6',
  'cancelConsent',
  'cancelNext',
  'identityCheckTitle',
  'identityCheckNotice',
  'identityCodeHint',
  'identitySubmit',
  'identityRevoked',
=======
  'inputTextTooShort',
  'inputTextTooLong',
  'inputNeedsController',
  'inputPhoneNumber',
  'inputCorrectPhoneNumber',
  'inputPhoneVerifyCode',
  'inputPassword',
  'inputPasswordRule',
  'inputShowPassword',
  'phoneVerifyCode',
  'bookDeleteNotice',
  'bookDeleteNext',
  'bookDeleteConsent',
  'loginByPhone',
  'loginByPassword',
  'loginForgetPassword',
  'loginButton',
  'loginAutoRegister',
  'loginSuccess',
  'loginAgreeFirst',
  'loginAgreementName',
  'loginCheckToAgree',
  'passwordRetrieveTitle',
  'passwordChangeTitle',
  'passwordNewHint',
  'passwordAgainHint',
  'passwordMismatch',
  'passwordComplete',
  'passwordRetrieveSuccess',
  'passwordChangeSuccess',
>>>>>>> main
];

async function freshLabels() {
  vi.resetModules();
  const catalogues = await import('./label-catalogues');
  const lookup = await import('./label-lookup');
  const { AppLabels } = await import('./app-labels');
  return { ...catalogues, ...lookup, AppLabels };
}

let labels: Awaited<ReturnType<typeof freshLabels>>;

beforeEach(async () => {
  labels = await freshLabels();
});

const textOf = (accessor: object, key: string) => (accessor as Record<string, string>)[key];

describe('the label catalogues', () => {
  it('hold exactly the listed label keys, each once, both of them', () => {
    expect(new Set(allLabelKeys).size).toBe(allLabelKeys.length);
    expect([...(labels.findMessages('zh')?.keys() ?? [])].sort()).toEqual([...allLabelKeys].sort());
    expect([...(labels.findMessages('en')?.keys() ?? [])].sort()).toEqual([...allLabelKeys].sort());
  });

  it.each(allLabelKeys)(
    '%s: a text in both languages, and a getter with the English text as default',
    (key) => {
      const en = labels.findMessages('en')?.get(key);
      expect(labels.findMessages('zh')?.get(key)).toBeTruthy();
      expect(en).toBeTruthy();
      expect(Object.getOwnPropertyDescriptor(labels.AppLabels.prototype, key)?.get).toBeTypeOf('function');
      // Before any catalogue is loaded every getter reads its default.
      expect(textOf(new labels.AppLabels(), key)).toBe(en);
    },
  );
});

describe('loadLabels', () => {
  it.each([
    ['zh', ['今', '收入', '支出', '当前无法连接网络，请检查网络设置是否正常。']],
    ['en', ['now', 'Inc', 'Exp', 'Network failed, check network please.']],
  ])('in %j the labels read their texts', async (languageCode, texts) => {
    const current = await labels.loadLabels({ languageCode });
    expect([current.gotoToday, current.incomeShort, current.expenseShort, current.networkFailed]).toEqual(
      texts,
    );
    expect(labels.appLabels()).toBe(current);
  });

  it('keeps conversions and line breaks for the caller', async () => {
    const zh = await labels.loadLabels({ languageCode: 'zh' });
    expect(zh.tabMineDesc).toBe('账本%d 已记账%s天');
    expect(zh.aaShareModeBalanceRule.split('\n')).toHaveLength(6);
  });

  it('serves a locale with a region through its language, while findMessages takes only exact names', async () => {
    expect(labels.findMessages('zh_CN')).toBeUndefined();
    expect(labels.hasLocaleMessages('zh')).toBe(false);
    const current = await labels.loadLabels({ languageCode: 'zh', countryCode: 'cn' });
    expect(labels.labelLanguage()).toBe('zh_CN');
    expect(labels.hasLocaleMessages('zh')).toBe(true);
    expect(current.chargeOne).toBe('记一笔');
  });

  it('a language without a catalogue still completes, with a new accessor reading English', async () => {
    const zh = await labels.loadLabels({ languageCode: 'zh' });
    const fr = await labels.loadLabels({ languageCode: 'fr', countryCode: 'FR' });
    expect(fr).not.toBe(zh);
    expect(labels.labelLanguage()).toBe('fr_FR');
    expect(fr.chargeOne).toBe('Accounting');
  });

  it('a key missing from the label language reads the English default', async () => {
    labels.registerLocaleMessages('zh', new Map([['chargeOne', '记一笔']]));
    const current = await labels.loadLabels({ languageCode: 'zh' });
    expect([current.chargeOne, current.holdToTalk]).toEqual(['记一笔', 'Hold to Talk']);
  });
});
