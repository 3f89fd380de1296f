import type { ChargeOptionStore } from '../chatroom/room-operations';
import { commonStorageBox, readStoreValue } from '../foundation/storage/storage-box';
import { chargeOptionKey } from '../foundation/storage/storage-names';
import {
  asChargeGlobalOption,
  type ChargeGlobalOption,
  defaultChargeGlobalOption,
} from '../records/charge/charge-global-option';

/**
 * The signed-in user's charge options in the "_common_" box under "<uid>_chargeOption" ("0_…" while
 * signed out): the one place every reader and the preferences go through.
 */
export class CommonBoxChargeOptionStore implements ChargeOptionStore {
  /** `userId` answers the signed-in user's id at each call, 0 when signed out. */
  constructor(private readonly userId: () => number) {}

  /** The stored option; when none is stored (or it does not decode) the default, stored now. */
  loadChargeGlobalOption(): ChargeGlobalOption {
    const stored = asChargeGlobalOption(readStoreValue(this.key(), commonStorageBox()));
    if (stored) return stored;
    const option = defaultChargeGlobalOption();
    this.saveChargeGlobalOption(option);
    return option;
  }

  /** Keeps the option in memory at once; the box saves its file in the background. */
  saveChargeGlobalOption(option: ChargeGlobalOption): void {
    void commonStorageBox().write(this.key(), option);
  }

  private key(): string {
    return chargeOptionKey(this.userId());
  }
}
