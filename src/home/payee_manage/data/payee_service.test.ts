/*
 * Pins the exact requests the payee service sends and the texts its failures read as. Each test
 * gets a new fake backend and service, sets any further routes it needs, and reads the recorded
 * query or body back from backend.sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { describeFailure } from '../../../util/failure_text';
import { refused, installFakeBackend, ok, type FakeBackend } from '../../../testing/fake_backend';
import { PayeeFilterType } from '../model/payee_filter_type';
import { PayeeService } from './payee_service';

let backend: FakeBackend;
let service: PayeeService;

beforeEach(() => {
  backend = installFakeBackend();
  // Created after the fake is installed, because the constructor picks up the shared client.
  service = new PayeeService();
  // Null data is read as an empty object, which gives a total of 0 and no rows.
  backend.routes['GET /corvel/payee/getPage'] = () => ok(null);
});

/**
 * Compared as a list of pairs, so the order of the parameters is pinned along with their values.
 */
const base = [
  ['bookId', '3'],
  ['recycleBin', 'false'],
  ['pageNum', '2'],
  ['pageSize', '20'],
];

describe('PayeeService', () => {
  it.each([
    [PayeeFilterType.all, []],
    [PayeeFilterType.expenseEnabled, [['canExpense', 'true']]],
    [PayeeFilterType.incomeEnabled, [['canIncome', 'true']]],
    [PayeeFilterType.enabledOnly, [['enable', 'true']]],
    [PayeeFilterType.disabledOnly, [['enable', 'false']]],
  ])('%s adds its parameter after the paging ones', async (filter, extra) => {
    const page = await service.fetch(3, filter, 2);
    expect(backend.sent[0].query).toEqual([...base, ...extra]);
    expect([page.total, page.rows]).toEqual([0, []]);
  });

  it('leaves the remark key out when there is none', async () => {
    backend.routes['POST /corvel/payee/add'] = () => ok();
    backend.routes['PUT /corvel/payee/modify'] = () => ok();
    const fields = {
      bookId: 1,
      payeeName: '超市',
      sort: 0,
      canExpense: true,
      canIncome: false,
      enable: true,
    };
    await service.add({ ...fields, remark: null });
    await service.add({ ...fields, remark: '楼下' });
    await service.modify({ ...fields, payeeId: 5, remark: null });
    // A remark sent as null would make a seventh key.
    expect(Object.keys(backend.sent[0].body as object)).toHaveLength(6);
    // Compared as text because toEqual on objects would not notice a change in key order.
    expect(JSON.stringify(backend.sent[1].body)).toBe(
      '{"bookId":1,"payeeName":"超市","sort":0,"canExpense":true,"canIncome":false,"enable":true,"remark":"楼下"}',
    );
    expect(JSON.stringify(backend.sent[2].body)).toBe(
      '{"payeeId":5,"bookId":1,"payeeName":"超市","sort":0,"canExpense":true,"canIncome":false,"enable":true}',
    );
  });

  it('moves with an empty object as body', async () => {
    backend.routes['PATCH /corvel/payee/3/7/moveToRecycleBin'] = () => ok();
    await service.moveToRecycleBin(3, 7);
    expect(backend.sent[0].body).toEqual({});
  });

  // A 201 fails by its status although its code is 0, and a code of 500 without a message gets the
  // general text. A message from the server wins, even when no code comes with it.
  it.each([
    [{ status: 201, body: { code: 0 } }, '网络错误: 201'],
    [{ body: { code: 500 } }, '服务返回错误'],
    [refused('名称已存在'), '名称已存在'],
    [{ body: { msg: 'x' } }, 'x'],
  ])('a write failing with %j reads %s', async (answer, text) => {
    backend.routes['POST /corvel/payee/add'] = () => answer;
    const error: unknown = await service
      .add({
        bookId: 1,
        payeeName: 'a',
        sort: 0,
        canExpense: true,
        canIncome: true,
        enable: true,
        remark: null,
      })
      .catch((e: unknown) => e);
    expect(describeFailure(error)).toBe(text);
  });
});
