import { debugLog } from '../foundation/logging';
import type { ChatDataService } from './chat-data-service';

/** Every held book's room cache merged into its list, in the order of the books. */
export async function loadCachedRoomsMessages(service: ChatDataService): Promise<boolean> {
  debugLog('loadCachedRoomsMessages...');
  for (const book of service.bookData.allBooks()) await service.messageStore.loadRoomCache(book.familyId);
  return true;
}
