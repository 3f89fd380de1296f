// @vitest-environment happy-dom
import { setupIonicReact } from '@ionic/react';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { chargeRowCards } from '../charge_entry/charge-row-card';
import { ChargeListCardsToken } from '../chatroom/charge-detail/charge-detail-ports';
import { ApiResponse } from '../foundation/http/api-response';
import { put } from '../foundation/registry';
import { openCommonStores } from '../foundation/storage/storage-box';
import { ChatResponseSend } from '../records/chat/chat-response-send';
import { useLanguage } from '../records/chat/chat-test-support';
import { ChargeApi } from '../shell/api/charge-api';
import { freshShell } from '../shell/startup/test-support';
import { HOME, holdHomeBook, serverCharge } from './controller/statistics-test-support';
import { DeletedChargesPage } from './deleted-charges-page';

const success = (data: unknown) => new ApiResponse({ success: true, code: '0', message: '', data });
/**
 * The names of the API calls in the order they were made, emptied before each test, so a test can
 * check both which calls went out and their sequence.
 */
let requests: string[];

beforeAll(() => {
  setupIonicReact({ mode: 'ios', animated: false });
  document.dir = 'ltr';
});
beforeEach(async () => {
  freshShell();
  await useLanguage('zh');
  await holdHomeBook();
  // Has to follow holdHomeBook, which clears the storage box registry and puts in a new memory
  // store; stores opened before it would be dropped from that registry.
  await openCommonStores();
  requests = [];
  // Newest first, as the page shows them. serverCharge sets no status, so the 99 added here is
  // what marks these two as deleted.
  const deleted = [7, 6].map((id) => ChatResponseSend.fromJson({ ...serverCharge(id), status: 99 }));
  // Just the two calls the page's load makes are stubbed, hence the cast; a call to another
  // ChargeApi method would fail as not a function.
  put(ChargeApi, {
    fetchChargeStats: async () => {
      requests.push('stats');
      return success(null);
    },
    fetchChargeList: async () => {
      requests.push('list');
      return success(deleted);
    },
  } as unknown as ChargeApi);
  put(ChargeListCardsToken, chargeRowCards);
});
afterEach(cleanup);

/**
 * happy-dom does no layout, so the virtual list would measure no height and draw no rows. The mock
 * context gives it sizes: 1000 / 80 leaves room for 12 rows, enough for both charges.
 */
const show = (familyId: number) =>
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 1000, itemHeight: 80 }}>
      <DeletedChargesPage familyId={familyId} />
    </VirtuosoMockContext.Provider>,
  );

describe('the deleted charges page', () => {
  it('lists the deleted charges as rows a tap opens, without slide actions or menu', async () => {
    show(HOME);
    expect(screen.getByText('删除的记账')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId('charge-list-row')).toHaveLength(2));
    expect(screen.getAllByTestId('charge-card-tap')).toHaveLength(2);
    expect(screen.queryByTestId('charge-row-sliding')).toBeNull();
    expect(requests).toEqual(['stats', 'list']);
  });

  it('for a book the user does not hold shows the empty state and sends nothing', async () => {
    show(77);
    expect(screen.getByTestId('status-view').textContent).toContain('暂无内容');
    // Lets one timer turn pass, so that a request started late by the mount effect would be noted
    // before the check for none.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(requests).toEqual([]);
  });
});
