import type { ApiResponse } from '../../foundation/http/api-response';
import { httpPost } from '../../foundation/http/http-request';
import { formatDateTime } from '../../foundation/time/date-time-format';
import { XDateTime } from '../../foundation/time/x-date-time';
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
