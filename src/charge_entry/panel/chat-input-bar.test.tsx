// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { BookService } from '../../books/book-service';
import { ChargeOptionStoreToken } from '../../chatroom/room-operations';
import { put, resetRegistry } from '../../foundation/registry';
import { XDateTime } from '../../foundation/time/x-date-time';
import { ChargeGlobalOption } from '../../records/charge/charge-global-option';
import { ChatMessageChargeItem } from '../../records/chat/chat-message-charge-item';
import { ChatMessageItem } from '../../records/chat/chat-message-item';
import { ChargeKind, ChatMessageType } from '../../records/enumerations';
import { ChatDataService } from '../../shell/chat-data/chat-data-service';
import { AppState } from '../../shell/startup/app-state';
import type { ChatInputController } from '../input/chat-input-controller';
import { bookWith, rootWithGroups } from '../input/input-test-support';
import { ChatInputBar } from './chat-input-bar';

/**
 * Controllers handed to the panel, one entry per render, oldest first.
 */
const panels: ChatInputController[] = [];
// The factory is hoisted above the list's declaration; that works because the list is only touched
// when the component renders.
vi.mock('./charge-panel', () => ({
  ChargePanel: ({ controller }: { controller: ChatInputController }) => {
    panels.push(controller);
    return null;
  },
}));
vi.mock('./use-bubble-builder', () => ({ useBubbleBuilder: () => null }));
vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  warnLog: vi.fn(),
  debugLog: vi.fn(),
}));

const book = bookWith([rootWithGroups(2, 3)], {}, { currency: 'CNY' });

beforeEach(() => {
  resetRegistry();
  AppState.reset();
  // Emptied in place, since the mocked panel pushes into this same array.
  panels.length = 0;
  put(BookService, { addListener: () => () => {}, bookDataOf: () => book } as unknown as BookService);
  put(ChargeOptionStoreToken, {
    loadChargeGlobalOption: () => ChargeGlobalOption.build(),
    saveChargeGlobalOption: () => {},
  });
  // createInputBarController reads the room's book for its saved input, so the stub room needs
  // nothing else.
  put(ChatDataService, { chatRoomOf: () => ({ book }) } as unknown as ChatDataService);
});
afterEach(cleanup);

it('mounted twice in development, the sheet still hears its note field', () => {
  const message = ChatMessageItem.create(3, 'g-1', {
    messageType: ChatMessageType.charge,
    chargeItem: ChatMessageChargeItem.build((b) => {
      b.chargeUTCTime = XDateTime.utc(2024, 5, 1, 4);
      b.chargeKind = ChargeKind.expense;
      b.chargeMoney = 8;
      b.chargeDesc = '朋友聚餐';
    }),
  });
  // In development StrictMode runs each effect, its cleanup and the effect again on mount. A
  // controller disposed by that extra cleanup and then kept would no longer carry note changes
  // into its state.
  render(
    <StrictMode>
      <ChatInputBar message={message} edit resend={false} close={() => {}} />
    </StrictMode>,
  );
  // The controller of the latest render is the one a user would be typing into.
  const shown = panels[panels.length - 1];
  shown.descField.text = '朋友聚餐ABC';
  // Setting the text and reporting the change are two steps; the report stands in for the input
  // event of a real field. The new text has to reach chargeDescText in the state of the same
  // controller.
  shown.descField.textChanged();
  expect(shown.state.chargeDescText).toBe('朋友聚餐ABC');
});
