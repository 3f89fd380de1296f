import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef } from 'react';
import type { ChatBubbleBuilder } from '../../chatroom/bubble-builder/chat-bubble-builder';
import { useLongPress } from '../../chatroom/bubbles/use-long-press';
import { ChargePanelAboveOption } from '../../records/enumerations';
import type { ChatInputController } from '../input/chat-input-controller';
import styles from './option-rows.module.css';

/** Two taps on a row's label within this many milliseconds clear its field. */
export const DOUBLE_TAP_MS = 300;
/** The height of every row but the description's. */
export const OPTION_ROW_HEIGHT = 46;

/** What every option row is given by the options bar. */
export interface OptionRowProps {
  readonly controller: ChatInputController;
  readonly bubbleBuilder: ChatBubbleBuilder;
  /** The bar's label width (the widest open option's name), without the row's own 12. */
  readonly labelWidth: number;
}

export interface ChargeOptionRowProps extends OptionRowProps {
  readonly option: ChargePanelAboveOption;
  readonly children: ReactNode;
  /** The content's height; undefined lets the content set it. */
  readonly height?: number;
  readonly scroll?: boolean;
  readonly trailing?: ReactNode;
  readonly alignEnd?: boolean;
}

/** The frame of an option row: the label (a double tap or long press clears the field), then the content. */
export const ChargeOptionRow = observer(function ChargeOptionRow({
  controller,
  labelWidth,
  option,
  children,
  height,
  scroll = true,
  trailing,
  alignEnd = false,
}: ChargeOptionRowProps) {
  const lastTap = useRef(0);
  const clear = () => controller.clearOption(option);
  const press = useLongPress(() => {
    const now = Date.now();
    if (now - lastTap.current <= DOUBLE_TAP_MS) {
      lastTap.current = 0;
      clear();
    } else {
      lastTap.current = now;
    }
  }, clear);
  const contentClass = [styles.content, scroll && styles.scroll, alignEnd && styles.alignEnd]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={styles.row} data-testid={`option-row-${option.name}`} style={{ minHeight: height }}>
      <div
        {...press}
        className={styles.label}
        style={{ width: labelWidth + 12 }}
        data-testid={`option-label-${option.name}`}
      >
        {ChargePanelAboveOption.displayName(option, controller.state.chargeKind)}
      </div>
      <div className={styles.body} style={{ height }}>
        <div className={contentClass} style={{ height }}>
          {children}
        </div>
        {trailing && <div className={styles.trailing}>{trailing}</div>}
      </div>
    </div>
  );
});
