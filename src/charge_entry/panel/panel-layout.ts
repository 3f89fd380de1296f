import type { ChatBubbleBuilder } from '../../chatroom/bubble-builder/chat-bubble-builder';
import type { TextMeasurer } from '../../chatroom/bubble-builder/text-measurer';
import type { ChargeCurrency } from '../../records/charge/charge-currency';
import type { ChatInputController } from '../input/chat-input-controller';

// The charge panel's measures, without views. Lengths are logical pixels.

/** What each part of the panel is drawn from. */
export interface PanelPartProps {
  readonly controller: ChatInputController;
  readonly bubbleBuilder: ChatBubbleBuilder;
  readonly width: number;
}

export const KEYBOARD_HEIGHT = 230;
export const QUICK_BAR_HEIGHT = 30;
const KEYBOARD_PADDING = 6;
const CALCULATOR_GAP = 4;
const MAX_CALCULATOR_WIDTH = 250;
const CATEGORY_TILE_WIDTH = 32;

export interface KeyboardLayout {
  readonly width: number;
  readonly calculatorWidth: number;
  /** The category grid's columns at the font scale. */
  readonly columns: number;
  readonly gridWidth: number;
}

/** The keyboard area in a width (the screen's when it is narrower): half for the calculator, at most 250. */
export function keyboardLayout(width: number, screenWidth: number, fontScale: number): KeyboardLayout {
  const w = Math.min(width, screenWidth);
  const calculatorWidth = Math.min((w - 2 * KEYBOARD_PADDING - CALCULATOR_GAP) * 0.5, MAX_CALCULATOR_WIDTH);
  const free = w - 2 * KEYBOARD_PADDING - calculatorWidth;
  return {
    width: w,
    calculatorWidth,
    columns: Math.floor(free / (fontScale * CATEGORY_TILE_WIDTH)),
    gridWidth: free - CALCULATOR_GAP,
  };
}

/** The keyboard area's box height: the grid, the quick bar when it shows, and the padding. */
export function keyboardAreaHeight(withQuickBar: boolean): number {
  return KEYBOARD_HEIGHT + (withQuickBar ? QUICK_BAR_HEIGHT : 0) + KEYBOARD_PADDING;
}

/**
 * Whether the keyboard area shows: not while the description is edited on a phone, whose keyboard
 * covers it; a desktop has no such keyboard.
 */
export function showsKeyboardArea(descriptionEditing: boolean, desktop: boolean): boolean {
  return desktop || !descriptionEditing;
}

/**
 * The amount display's texts: the category name, then the amount and the currency's name, or its
 * symbol when both texts do not fit in the width less 16.
 */
export function amountDisplayTexts(input: {
  readonly categoryName: string;
  readonly moneyText: string;
  readonly currency: ChargeCurrency;
  readonly width: number;
  readonly font: string;
  readonly measure: TextMeasurer;
}): { readonly category: string; readonly amount: string } {
  const { categoryName, moneyText, currency, width, font, measure } = input;
  const named = ` ${moneyText} ${currency.displayName}`;
  if (width - 16 >= measure(categoryName, font) + measure(named, font)) {
    return { category: categoryName, amount: named };
  }
  return { category: categoryName, amount: ` ${moneyText} ${currency.symbol}` };
}
