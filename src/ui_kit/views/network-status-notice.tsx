import { observer } from 'mobx-react-lite';
import { errorLog } from '../../foundation/logging/logging';
import { find } from '../../foundation/registry';
import { ChatDataService } from '../../shell/chat-data/chat-data-service';
import { NetworkStatus, networkStatus } from '../../shell/live/network-status';
import { withTap } from '../page/taps';
import { NetworkFailedRow } from '../theme/views/notice-bar';

/** A tap on the network notice: only while the network has failed, a forced load of the user's data. */
export function onNetworkNoticeTap(): void {
  if (networkStatus.get() !== NetworkStatus.failed) return;
  find(ChatDataService).loadUserData({ forced: true }).catch(errorLog);
}

/** The network-failed row while the app-wide network status is `failed`, else nothing. */
export const NetworkStatusNotice = observer(function NetworkStatusNotice() {
  if (networkStatus.get() !== NetworkStatus.failed) return null;
  return withTap(<NetworkFailedRow />, onNetworkNoticeTap);
});
