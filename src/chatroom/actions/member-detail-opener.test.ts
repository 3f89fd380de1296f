/*
 * Checks that a member's detail page opens for an id that a held book knows and for nothing else.
 * The stubbed BookService knows id 103 alone, and the memory driver records each push, so the
 * tests compare addresses instead of rendering a page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BookService } from '../../books/book-service';
import { put } from '../../foundation/registry';
import { FamilyResponseMember } from '../../records/book/book-member';
import { appNavigator } from '../../shell/navigation/app-navigator';
import { MemoryNavigatorDriver } from '../../shell/navigation/memory-navigator-driver';
import { freshShell } from '../../shell/startup/test-support';
import { openMemberDetailPage } from './member-detail-opener';

let driver: MemoryNavigatorDriver;
const baby = FamilyResponseMember.fromJson({ memId: 103, familyId: 1, name: '宝宝', status: 2 })!;

beforeEach(() => {
  freshShell();
  driver = new MemoryNavigatorDriver(appNavigator, '/chatroom?familyId=1');
  appNavigator.attach(driver);
  put(BookService, { findMember: (memId: unknown) => (memId === 103 ? baby : undefined) } as BookService);
});
// The navigator outlives a test, so each driver has to be detached again.
afterEach(() => appNavigator.detach(driver));

describe('openMemberDetailPage', () => {
  it('opens the detail of a member a held book knows', () => {
    // Not awaited: the promise carries the page's result, and nothing here closes the page.
    void openMemberDetailPage(103);
    expect(driver.calls).toEqual(['push /chatroom/member_view?memId=103']);
  });

  it.each([[77], [null], [undefined]])('opens nothing for %s and answers null', async (memId) => {
    expect(await openMemberDetailPage(memId)).toBeNull();
    expect(driver.calls).toEqual([]);
  });
});
