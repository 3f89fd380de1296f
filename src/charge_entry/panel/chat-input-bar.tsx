import { observer } from 'mobx-react-lite';
import { isNotLargeScreenLandscape } from '../../foundation/device-checks';
import type { ChatMessageItem } from '../../records/chat/chat-message-item';
import { OperationEnum, OperationResult } from '../../shell/navigation/operation-enum';
import { showAdaptiveSheet } from '../../ui_kit/dialogs/adaptive-sheet';
import { usePageController } from '../../ui_kit/page/use-page-controller';
import { ChargePanel } from './charge-panel';
import { createInputBarController } from './input-bar-state';
import { useBubbleBuilder } from './use-bubble-builder';

const SHEET_NAME = 'chatInputBarSheet';

/** The charge panel alone over a nearly clear area whose tap cancels: the input bar sheet's page. */
export const ChatInputBar = observer(function ChatInputBar({
  message,
  edit,
  resend,
  close,
}: {
  message: ChatMessageItem;
  edit: boolean;
  resend: boolean;
  close: (result: OperationResult) => void;
}) {
  // The sheet's props stay as they were opened; a controller of its own, disposed with it.
  const controller = usePageController(() => createInputBarController(message, { edit, resend, close }));
  const bubbleBuilder = useBubbleBuilder();
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', height: '100%' }}
      data-testid="chat-input-bar"
    >
      {isNotLargeScreenLandscape() && (
        // biome-ignore lint/a11y/noStaticElementInteractions: the clear area above the panel only dismisses
        // biome-ignore lint/a11y/useKeyWithClickEvents: the sheet closes by the back key as well
        <div
          style={{ flex: 1, background: 'rgba(0, 0, 0, 0.001)' }}
          onClick={() => close(new OperationResult(OperationEnum.cancel))}
        />
      )}
      <div style={{ background: 'var(--app-panel)' }}>
        <ChargePanel controller={controller} bubbleBuilder={bubbleBuilder} />
      </div>
    </div>
  );
});

/** Opens the input bar sheet on the message's charge, at the full screen height. */
export function showChatInputBar(
  message: ChatMessageItem,
  options: { readonly edit: boolean; readonly resend: boolean },
): Promise<OperationResult | undefined> {
  return showAdaptiveSheet(
    ({ close }) => (
      <ChatInputBar message={message} edit={options.edit} resend={options.resend} close={close} />
    ),
    { heightRatio: 1, name: SHEET_NAME },
  );
}
