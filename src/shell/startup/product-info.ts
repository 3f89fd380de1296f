import type { TranslationTexts } from '../../foundation/http/error-translation';
import { buildSettings } from './environments';

// The product's fixed texts and store listing. They are settings of the product, kept in one place.
const APP_STORE_ID = '0';
const APP_STORE_HOST = 'itunes.apple.com';

/** The product web host: links point there in every environment. */
export function productWebRoot(): string {
  return `https://${buildSettings().productHost}`;
}

export function appStoreUrl(): string {
  return `https://apps.apple.com/cn/app/id${APP_STORE_ID}`;
}

export function appStoreReviewUrl(): string {
  return `itms-apps://${APP_STORE_HOST}/cn/app/id${APP_STORE_ID}?mt=8&action=write-review`;
}

/** The app-info translation keys with their texts by language. */
export function appInfoTexts(): ReadonlyArray<readonly [string, TranslationTexts]> {
  return [
    ['APP_TITLE', { zh: 'Pendlow', en: 'Pendlow' }],
    ['APP_SUBTITLE', { zh: '一起记账，像聊天一样简单' }],
    ['APP_CONTACT_EMAIL', { zh: 'support@pendlow.app' }],
    ['APP_COPYRIGHT_CN', { zh: '© Pendlow 版权所有' }],
    ['APP_COPYRIGHT_EN', { en: '© Pendlow. All rights reserved.' }],
    ['APP_QQ_GROUP', { zh: '000000000' }],
    ['APP_FILING_NUMBER', { zh: 'ICP备00000000号' }],
    ['LOGO_URL', { zh: `${productWebRoot()}/file/message/icon/system2.png` }],
  ];
}
