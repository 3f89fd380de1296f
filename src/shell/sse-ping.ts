import type { ApiResponse } from '../foundation/api-response';
import { formatDateTime } from '../foundation/date-time-format';
import { httpPost } from '../foundation/http-request';
import { XDateTime } from '../foundation/x-date-time';
import { PingStatusKind } from './sse-status';

/**
 * POSTs the presence ping "/chat/message/ping" with the local time; silent (no overlay, no error toast)
 * and its reply's data left undecoded. The server answers it with "@pong" on the user's stream.
 */
export function pingServer(kind: PingStatusKind): Promise<ApiResponse> {
  const body = {
    ping: '@ping',
    status: PingStatusKind.wireNumber(kind),
    date: formatDateTime(XDateTime.now()),
  };
  return httpPost('/chat/message/ping', body, { showError: false, withLoading: false });
}
