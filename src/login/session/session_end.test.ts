/*
 * Signs a user out with endSession and checks what is left in the stores, the HTTP client and the
 * bills repository. The first test fills all three, ends the session and then looks at each; the
 * second ends it while a page of bills is still on its way. The stores and the client are reached
 * through singletons, so the first test replaces the storage and the client's headers are emptied
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { inMemoryPreferences } from '../../platform/preferences';
import { inMemoryProtectedStorage } from '../../platform/secure_storage';
import { LocalStorageBillsApi } from '../../repository/api/bills_api';
import { BillsRepository } from '../../repository/repository/bills_repository';
import { deferred } from '../../testing/deferred';
import { installFakeBackend, ok, type Answer } from '../../testing/fake_backend';
import { ApiClient } from '../../util/api_client';
import { UserDataSingleton } from '../../util/user_data_singleton';
import { endSession } from './session_end';

const bill = (billId: number) => ({
  billId,
  bookId: 7,
  title: `账单 ${billId}`,
  tradeTime: '2024-05-15 10:00:00',
  amount: 10,
  billType: 1,
});

/**
 * A timer callback runs after the promise callbacks already queued, so answers the fake backend
 * gives at once can work their way through before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  ApiClient.instance.refreshToken({});
});

describe('endSession', () => {
  it('leaves no stored session, no session header and nothing of the bills, totals, group or book', async () => {
    const backend = installFakeBackend({
      'GET /corvel/bill/getPage': () => ok({ total: 2, rows: [bill(1), bill(2)] }),
      'GET /corvel/include/getBillStatistics': () => ok({ income: 9, expense: 4, surplus: 5 }),
      'GET /getApiVersion': () => ok('1.1.0'),
    });
    // groupId and bookId belong to the user and must go; billStatisticsDay belongs to the device
    // and must still read as 5 at the end.
    const prefs = inMemoryPreferences({ groupId: '3', bookId: '7', billStatisticsDay: '5' });
    const protectedStorage = inMemoryProtectedStorage();
    const store = UserDataSingleton.instance;
    // Values cached by earlier use of the singleton would otherwise hide the fresh storage set
    // below.
    store.cache.clear();
    store.prefs = prefs;
    store.protectedStorage = protectedStorage;
    store.setMap('userInfo', { userName: 'demo' });
    store.setMap('userToken', { Cookie: 'authorized-token=x', Authorization: 'Bearer x' });
    store.setStr('baseUrlDomain', 'books.example');
    ApiClient.instance.refreshToken({ Authorization: 'Bearer x' });
    const repository = new BillsRepository(new LocalStorageBillsApi(prefs));
    await repository.refreshBills();
    await settle();
    // Proves that the bills had really arrived; without it the empty list expected after sign-out
    // would show nothing.
    expect((await firstValueFrom(repository.getBills())).length).toBe(2);

    endSession(repository);
    await settle();

    expect(await firstValueFrom(repository.getBills())).toEqual([]);
    expect(repository.billsApi.statistics).toBeNull();
    expect([repository.billsApi.groupId, repository.billsApi.defaultBookId]).toEqual([null, null]);
    expect([prefs.getString('groupId'), prefs.getString('bookId')]).toEqual([null, null]);
    // The user sits in the plain preferences and the session headers in the protected storage, so
    // each place is checked by itself.
    expect(prefs.getString('userInfo')).toBeNull();
    expect(protectedStorage.data.has('userToken')).toBe(false);
    // Read through the store as well, because a copy left in its cache would outlive the deleted
    // entry.
    expect(await store.getMap('userToken')).toEqual({});
    // the address and the device's own settings stay
    expect(await store.getStr('baseUrlDomain')).toBe('books.example');
    expect(repository.billStatisticsDay()).toBe(5);

    await ApiClient.instance.client.get('/getApiVersion');
    // The request as the backend received it is what counts: the Bearer header set before sign-out
    // must no longer be on it.
    expect(backend.sent.at(-1)?.headers.Authorization).toBeUndefined();
  });

  it('a page of the signed-out user that arrives afterwards is not shown', async () => {
    const held = deferred<Answer>();
    installFakeBackend({
      'GET /corvel/bill/getPage': () => held.promise,
      'GET /corvel/include/getBillStatistics': () => ok({ income: 9, expense: 4, surplus: 5 }),
    });
    const repository = new BillsRepository(
      new LocalStorageBillsApi(inMemoryPreferences({ groupId: '3', bookId: '7' })),
    );
    // The page is still unanswered here, so refreshBills() has to resolve without waiting for it;
    // otherwise the test would hang before reaching endSession.
    await repository.refreshBills();
    endSession(repository);
    // Only now does the old user's page arrive, after the repository was cleared. If it were still
    // taken in, bill 1 would appear in the list below.
    held.resolve(ok({ total: 1, rows: [bill(1)] }));
    await settle();
    await settle();
    expect(await firstValueFrom(repository.getBills())).toEqual([]);
    expect(repository.billsApi.statistics).toBeNull();
  });
});
