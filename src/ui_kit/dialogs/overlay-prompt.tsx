import type { IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { definePositionEnum, type MemberOf } from '../../records/engine/enum';
import { UniversalImage } from '../media/universal-image';
import { themeTextStyles } from '../theme/text-styles';
import { paletteVar } from '../theme/theme-variables';
import { currentDialogSideMargin } from './confirm-dialog';
import { OverlayDialog, OverlayDialogAnimation } from './overlay-dialog';
import styles from './overlay-prompt.module.css';
import { measureValueText, type TextSize, type TextSpan, TextSpanView } from './text-measure';

/** Whether `showOverlayPrompt` shows a new prompt or hides the current one. */
export const DialogEnum = definePositionEnum('DialogEnum', ['show', 'hide']);
export type DialogEnum = MemberOf<typeof DialogEnum>;

/** A text the prompt follows while it is shown. */
export type ObservableText = IObservableValue<string | null | undefined>;

export interface OverlayPromptOptions {
  /** A second line in the error style. */
  readonly extraText?: ObservableText;
  /** A fraction from 0 to 1, drawn as a bar beside the title. */
  readonly progress?: IObservableValue<number | null | undefined>;
  readonly caption?: TextSpan;
}

/** What the prompt measures before it is shown. */
export interface PromptTexts {
  readonly text: string | null | undefined;
  readonly title: string;
  readonly caption?: TextSpan;
}

type Measure = typeof measureValueText;

/**
 * The prompt's height for its texts at 0.8 of the screen width: 110 + 3 × the text's height (at least
 * 22) + the title's + the caption's.
 */
export function overlayPromptHeight(
  texts: PromptTexts,
  maxWidth: number,
  measure: Measure = measureValueText,
) {
  const height = (value: unknown, style: ReturnType<typeof themeTextStyles.text15>): number =>
    (measure(value, style, { maxWidth }) as TextSize).height;
  const a = height(texts.text, themeTextStyles.text15());
  const b = height(texts.title, themeTextStyles.text17());
  const c = texts.caption ? height(texts.caption, themeTextStyles.secondaryText12()) : 0;
  return 110 + 3 * Math.max(22, a) + b + c;
}

interface PromptCardProps extends OverlayPromptOptions {
  readonly imageSource: string;
  readonly text: ObservableText;
  readonly title: string;
  readonly width: number;
  readonly height: number;
}

const PromptCard = observer(function PromptCard(props: PromptCardProps) {
  const { imageSource, text, title, width, height, extraText, progress, caption } = props;
  const fraction = progress ? Math.min(1, Math.max(0, progress.get() ?? 0)) : null;
  return (
    <div
      className={styles.card}
      style={{ width, height, background: paletteVar('card') }}
      data-testid="overlay-prompt"
    >
      <div className={styles.titleRow}>
        <span style={themeTextStyles.text17()}>{title}</span>
        {fraction !== null && (
          <div className={styles.track} style={{ background: paletteVar('fill') }}>
            <div
              className={styles.bar}
              style={{ width: `${fraction * 100}%`, background: paletteVar('themeColor') }}
              data-testid="overlay-prompt-progress"
            />
          </div>
        )}
      </div>
      <div className={styles.image}>
        <UniversalImage source={imageSource} width={60} height={60} />
      </div>
      <div className={styles.text} style={themeTextStyles.text15()}>
        {text.get() ?? ''}
      </div>
      {extraText && <div style={themeTextStyles.errorText14()}>{extraText.get() ?? ''}</div>}
      {caption && (
        <div className={styles.caption}>
          <TextSpanView span={caption} style={themeTextStyles.secondaryText12()} />
        </div>
      )}
    </div>
  );
});

let currentPrompt: OverlayDialog | undefined;

/** The prompt shown now, if any (a tap may already have closed it). */
export function currentOverlayPrompt(): OverlayDialog | undefined {
  return currentPrompt;
}

/**
 * Shows a prompt card (title, picture or animation, a live text, optional progress, extra line and
 * caption) above every page, or with `hide` dismisses the current one. It stays until hidden or tapped
 * away; its height is measured once, when shown.
 */
export async function showOverlayPrompt(
  imageSource: string,
  text: ObservableText,
  title: string,
  action: DialogEnum,
  options: OverlayPromptOptions = {},
): Promise<void> {
  if (action === DialogEnum.hide) {
    currentPrompt?.dismiss();
    currentPrompt = undefined;
    return;
  }
  const screenWidth = window.innerWidth;
  const cardWidth = 0.8 * screenWidth;
  const height = overlayPromptHeight({ text: text.get(), title, caption: options.caption }, cardWidth);
  const dialog = new OverlayDialog(
    OverlayDialogAnimation.fadeInOut,
    200,
    1400,
    () => [
      <PromptCard
        key="card"
        imageSource={imageSource}
        text={text}
        title={title}
        width={cardWidth}
        height={height}
        {...options}
      />,
    ],
    height,
    screenWidth - 2 * currentDialogSideMargin(),
    { autoClose: false, backgroundColor: paletteVar('faintText') },
  );
  currentPrompt = dialog;
  dialog.show();
}

/** Forgets the current prompt (tests). */
export function resetOverlayPrompt(): void {
  currentPrompt = undefined;
}
