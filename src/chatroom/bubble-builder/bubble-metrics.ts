import type { CSSProperties } from 'react';
import { appFontFamily } from '../../ui_kit/theme/font-scaling';
import { appVar, paletteVar } from '../../ui_kit/theme/theme-variables';

/** What the builder measures itself from on every render of its page. */
export interface BubbleBuildContext {
  /** The window's size in CSS pixels. */
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly dark: boolean;
  /** The user's reading-font factor. */
  readonly fontScale: number;
}

/** The text styles of the bubbles, each already scaled by the font factor. */
export interface BubbleTextStyles {
  readonly ownText: CSSProperties;
  readonly otherText: CSSProperties;
  readonly categoryLine: CSSProperties;
  readonly categoryLineStruck: CSSProperties;
  readonly money: CSSProperties;
  readonly incomeMoney: CSSProperties;
  readonly moneyStruck: CSSProperties;
  readonly detailLine: CSSProperties;
  readonly senderName: CSSProperties;
  readonly timeLabel: CSSProperties;
  readonly memberTagName: CSSProperties;
  readonly memberTagNameSelected: CSSProperties;
  /** The 12-point notice texts. */
  readonly notice: CSSProperties;
  readonly noticeMuted: CSSProperties;
}

export interface BubbleMetrics {
  readonly dark: boolean;
  readonly fontScale: number;
  /** The smaller of the screen width and the page's width limit. */
  readonly availableWidth: number;
  /** No text or charge bubble grows wider. */
  readonly bubbleWidthLimit: number;
  readonly mediaHeight: number;
  /** The member avatars' edge in the charge lines. */
  readonly lineAvatarSize: number;
  readonly styles: BubbleTextStyles;
}

export const BUBBLE_SIDE_SPACE = 115;
export const MAX_BUBBLE_WIDTH = 600;

/** Fixed bubble colours the palette does not hold; the own bubble follows the root's colour scheme. */
export const bubbleColours = {
  ownText: '#061C00',
  ownBubbleLight: '#95EC6A',
  ownBubbleDark: '#3EB575',
  mainText: appVar('text'),
  hint: appVar('hint'),
  secondary: appVar('secondaryText'),
  muted: appVar('muted'),
  warning: appVar('warning'),
  brandGreen: appVar('deepGreen'),
  selectedTag: appVar('expenseChip'),
  chatBackground: appVar('pageBackground'),
  avatarBox: appVar('icon'),
  danger: appVar('danger'),
  card: paletteVar('card'),
} as const;

/** The fill of the user's own text bubble in the theme. */
export const ownBubbleFill = (dark: boolean) =>
  dark ? bubbleColours.ownBubbleDark : bubbleColours.ownBubbleLight;

/** The fill of another member's text bubble: white, the card colour in the dark theme. */
export const otherBubbleFill = (dark: boolean) => (dark ? bubbleColours.card : '#FFFFFF');

/**
 * The builder's metrics and styles for one render: width limit = available − 115 (at most 600), media
 * height 0.2 × the screen height (at least 100), sizes × the font factor.
 */
export function bubbleMetrics(context: BubbleBuildContext, widthLimit?: number | null): BubbleMetrics {
  const { screenWidth, screenHeight, dark, fontScale } = context;
  const availableWidth = widthLimit == null ? screenWidth : Math.min(screenWidth, widthLimit);
  const font = (size: number, colour: string, extra: CSSProperties = {}): CSSProperties => ({
    fontFamily: appFontFamily(),
    fontSize: size * fontScale,
    color: colour,
    ...extra,
  });
  const struck: CSSProperties = { textDecoration: 'line-through' };
  return {
    dark,
    fontScale,
    availableWidth,
    bubbleWidthLimit: Math.min(availableWidth - BUBBLE_SIDE_SPACE, MAX_BUBBLE_WIDTH),
    mediaHeight: Math.max(0.2 * screenHeight, 100),
    lineAvatarSize: 14 * fontScale,
    styles: {
      ownText: font(15, bubbleColours.ownText),
      otherText: font(15, bubbleColours.mainText),
      categoryLine: font(14, bubbleColours.mainText, { lineHeight: 1.1 }),
      categoryLineStruck: font(14, bubbleColours.mainText, { lineHeight: 1.1, ...struck }),
      money: font(15, bubbleColours.mainText, { fontWeight: 700 }),
      incomeMoney: font(15, bubbleColours.warning, { fontWeight: 700 }),
      moneyStruck: font(15, bubbleColours.mainText, { fontWeight: 400, ...struck }),
      detailLine: font(11, bubbleColours.hint),
      senderName: font(10, bubbleColours.secondary, {
        lineHeight: 1,
        textShadow: `0.2px 0.2px 0.2px ${dark ? bubbleColours.card : '#FFFFFF'}`,
      }),
      timeLabel: font(10, bubbleColours.mainText),
      memberTagName: font(13, bubbleColours.secondary),
      // Green is unreadable on the pale dark-theme tag; the dark text on the brand green reads.
      memberTagNameSelected: font(13, dark ? appVar('onPrimary') : bubbleColours.brandGreen),
      notice: font(12, bubbleColours.secondary),
      noticeMuted: font(12, bubbleColours.muted),
    },
  };
}

/** The CSS font shorthand of a style, for measuring its texts on a canvas. */
export function canvasFont(style: CSSProperties): string {
  const size = typeof style.fontSize === 'number' ? `${style.fontSize}px` : (style.fontSize ?? '14px');
  return `${style.fontWeight ?? 400} ${size} ${style.fontFamily ?? 'sans-serif'}`;
}
