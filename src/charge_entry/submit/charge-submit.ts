import { convertByExchangeRate } from '../../account/currency/convert-by-exchange-rate';
import { MediaFile } from '../../device_services/media/media-file';
import { hasUpload, MediaUploaderToken } from '../../device_services/media/media-upload';
import { ToastPresenterToken } from '../../foundation/app-services';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { debugLog } from '../../foundation/logging/logging';
import { find, tryFind } from '../../foundation/registry';
import { XDateTime } from '../../foundation/time/x-date-time';
import { rememberRecentValue } from '../../records/book/book-option-list';
import { ChatMessageChargeItem } from '../../records/chat/chat-message-charge-item';
import { ChargePanelAboveOption } from '../../records/enumerations';
import type { ChatInputController } from '../input/chat-input-controller';
import { afterSubmitUpdates, clearsAfterSubmit } from './after-submit-reset';
import { showChargeAnimation } from './charge-animation';
import { allUploaded, bookAmount, placeDescription, submittedAmount } from './submit-steps';

/** Taps of the send button this close after an accepted one (milliseconds) are ignored. */
export const SUBMIT_TAP_GAP_MS = 1000;
/** `submitting` stays on this long after a submit ends, so a scroll it caused keeps the panel. */
const SUBMITTING_TAIL_MS = 100;

let lastAcceptedTap: number | undefined;

/** The send button: one submit per second across the app, a tap within 1000 ms of the last accepted one ignored. */
export async function onSubmitTap(controller: ChatInputController): Promise<boolean> {
  const now = Date.now();
  if (lastAcceptedTap !== undefined && now - lastAcceptedTap <= SUBMIT_TAP_GAP_MS) return false;
  lastAcceptedTap = now;
  return doSubmitCharge(controller);
}

/** Forgets the last accepted tap (tests). */
export function resetSubmitTaps(): void {
  lastAcceptedTap = undefined;
}

function refuse(text: string): false {
  tryFind(ToastPresenterToken)?.showToast(text);
  return false;
}

/**
 * The files to upload: the media grid's, else the state's pictures by their paths. A file that is
 * neither picture nor video has no upload, and the charge goes without it.
 */
async function chargeFiles(controller: ChatInputController): Promise<MediaFile[]> {
  const grid = controller.mediaGrid;
  const files = grid
    ? [...grid.items]
    : await Promise.all((controller.state.chargeImages ?? []).map((path) => MediaFile.from(path)));
  const present = files.filter((file): file is MediaFile => file !== null);
  const kept = await Promise.all(present.map(hasUpload));
  return present.filter((_, i) => kept[i]);
}

/**
 * Checks the input, uploads its pictures, converts a foreign amount and hands the charge and its text
 * to the host; afterwards remembers the used texts and resets the input by the user's options. True
 * when the host took the charge. A refusal leaves the input as it was.
 */
export async function doSubmitCharge(controller: ChatInputController): Promise<boolean> {
  controller.submitting = true;
  debugLog('doSubmitCharge');
  try {
    return await submitCharge(controller);
  } finally {
    setTimeout(() => {
      controller.submitting = false;
    }, SUBMITTING_TAIL_MS);
  }
}

async function submitCharge(controller: ChatInputController): Promise<boolean> {
  const labels = appLabels();
  const state = controller.state;
  const option = controller.chargeGlobalOption;
  const amount = submittedAmount(state);
  if (amount === undefined) return refuse(labels.chargeInvalidAmount);
  if (amount === 0 && option.noChargeZeroMoney === true) return refuse(labels.chargeZeroMoneyForbidden);
  const category = controller.selectedCategory;
  if (!category) return refuse(labels.chargeChooseCategory);
  const book = controller.bookData;
  if (option.noChargeAnimation !== true) showChargeAnimation(book?.cachedDetail?.animation);

  // A file that did not upload stops the submit, so the charge never goes without it.
  const files = await chargeFiles(controller);
  const uploaded = await find(MediaUploaderToken).uploadMediaFiles(files);
  if (!allUploaded(files.length, uploaded)) return false;

  const chargeCurrency = controller.chargeCurrency;
  const bookCode = controller.bookCurrency.code;
  const converted = bookAmount({
    money: amount,
    expression: state.chargeMoneyExpression,
    chargeCode: chargeCurrency.code,
    bookCode,
    storedRate: controller.editMode ? state.foreignCurrency?.rate : undefined,
    todaysRate: () => convertByExchangeRate(chargeCurrency.code, bookCode, 1),
  });
  if (!converted) return refuse(labels.chargeNoExchangeRate);

  const placed = placeDescription(
    state,
    () => controller.recentValuesOf(ChargePanelAboveOption.shop),
    () => controller.recentValuesOf(ChargePanelAboveOption.project),
  );
  const item = ChatMessageChargeItem.create({
    chargeTimeKind: state.chargeTimeKind,
    chargeUTCTime: controller.chargeTime ?? XDateTime.now(),
    chargeKind: state.chargeKind,
    categoryName: category.categoryName,
    categoryKey: category.categoryKey,
    categoryIconId: category.iconId,
    chargeMoney: converted.money,
    foreignCurrency: converted.foreignCurrency,
    chargeDesc: placed.desc,
    chargeMembers: [...state.chargeMembers],
    chargeImages: files.length === 0 ? undefined : uploaded.map((entry) => entry.url ?? ''),
    chargeThumbImages: files.length === 0 ? undefined : uploaded.map((entry) => entry.thumbnailUrl ?? null),
    chargeEquation: converted.equation,
    chargeShop: placed.shop,
    chargeProject: placed.project,
    chargeLocation: controller.locationForCharge,
    chargeWeather: state.chargeWeather,
    chargeLocationEnabled: state.chargeLocationEnabled ?? false,
    chargeCashier: state.chargeCashierId,
  });
  const text = item.toText(controller.chatMembers, book);
  if ((await controller.host.onSubmitCharge(item, text)) !== true) return false;

  if (option.noAutoOrderTextField !== true) {
    rememberRecentValue(book, ChargePanelAboveOption.shop.name, state.chargeShop);
    rememberRecentValue(book, ChargePanelAboveOption.project.name, state.chargeProject);
  }
  rememberRecentValue(book, ChargePanelAboveOption.desc.name, state.chargeDescText);
  if (!controller.editMode) controller.chatRoom?.scrollToBottom({ jump: true });
  if (controller.descField.hasFocus) controller.descField.blur();
  controller.rebuildData(
    afterSubmitUpdates(state, option, {
      reset: controller.resetAfterSubmit,
      categoryKey: category.categoryKey,
    }),
  );
  const reset = controller.resetAfterSubmit;
  if (reset && clearsAfterSubmit(option, 'clearDescAfterSubmit')) controller.descField.text = '';
  if (reset && clearsAfterSubmit(option, 'clearImagesAfterSubmit')) controller.mediaGrid?.clear();
  return true;
}
