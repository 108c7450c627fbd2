/*
 * Plays one continuous scenario of the bill list against the local back end, each step starting
 * from the state the last one left. Ids of the group and two of its books are looked up first,
 * then a `BillsRepository` over one `LocalStorageBillsApi` pages, filters, deletes and switches
 * book. Results are read from the published list, so a step whose call resolves before its load
 * ends must start listening beforehand.
 */
import { describe, expect, it } from 'vitest';
import { firstValueFrom, skip } from 'rxjs';
import type { BillItem } from '../../home/bill_overview/models/bill_item';
import { BillType } from '../../home/bill_overview/models/bill_type';
import { CorvelBillQuery } from '../../home/bill_overview/models/corvel_bill_query';
import { inMemoryPreferences } from '../../platform/preferences';
import { BillService } from '../../request/bill_request';
import { BookService } from '../../request/book_request';
import { GroupService } from '../../request/group_request';
import { localBackendForFile } from '../../testing/local_backend';
import { BillsRepository } from '../repository/bills_repository';
import { LocalStorageBillsApi } from './bills_api';

localBackendForFile(11);

describe('the bill list against the local back end', () => {
  it('pages, filters, deletes and switches book', async () => {
    const groups = new GroupService();
    const groupId = (await groups.getDefaultGroupId()) as number;
    const group = (await groups.getByGroupId(groupId)) as { defaultBookId: number };
    const books = (await new BookService().getEnableList(groupId)) as { bookId: number }[];
    const otherBook = books.find((book) => book.bookId !== group.defaultBookId);
    expect(otherBook).toBeDefined();

    const api = new LocalStorageBillsApi(inMemoryPreferences());
    const repository = new BillsRepository(api);
    // The stream hands its current list to a new listener at once, so `skip(1)` waits for the
    // following one. Call this before starting a load, or the awaited list may already be out and
    // be the one skipped.
    const next = () => firstValueFrom(repository.getBills().pipe(skip(1)));
    const latest = () => firstValueFrom(repository.getBills());
    const billIds = (list: readonly BillItem[]) => list.map((bill) => bill.billId);

    // The first switch makes the server's default book current and loads its page 1.
    await repository.updateRemoteBill(group.defaultBookId, { groupId });
    const first = await latest();
    expect(first).toHaveLength(20);
    expect(api.hasMore).toBe(true);
    expect(first.every((bill) => bill.bookId === group.defaultBookId)).toBe(true);

    let arriving = next();
    await repository.nextBillPage();
    const two = await arriving;
    expect(two.length).toBeGreaterThan(20);
    expect(new Set(billIds(two)).size).toBe(two.length);

    repository.setFilterQuery(new CorvelBillQuery({ billType: BillType.income.value }));
    arriving = next();
    // With the default `clear`, an empty list would go out first and `arriving` would resolve with
    // that.
    await repository.refreshBills({ clear: false });
    const incomes = await arriving;
    expect(incomes.length).toBeGreaterThan(0);
    expect(incomes.every((bill) => bill.billType === BillType.income)).toBe(true);

    const doomed = incomes[0].billId!;
    await new BillService().removeBill(group.defaultBookId, doomed);
    // This only takes the bill off the published list; without the server removal before it, the
    // refresh below could bring it back.
    await repository.deleteBill(doomed);
    expect(billIds(await latest())).not.toContain(doomed);
    arriving = next();
    await repository.refreshBills({ clear: false });
    expect(billIds(await arriving)).not.toContain(doomed);

    repository.setFilterQuery(null);
    await repository.updateRemoteBill(otherBook!.bookId);
    const switched = await latest();
    expect(api.pageNum).toBe(1);
    expect(switched.every((bill) => bill.bookId === otherBook!.bookId)).toBe(true);
    expect(api.statistics).not.toBeNull();
  });
});
