/*
 * Runs the category service against a fake backend and checks both directions of the traffic. The
 * first group looks at the recorded requests, where the order of query and body keys counts, and
 * at the parsed results. The second feeds in bad answers and checks the text a user would read, or
 * the error type where the error is passed on as it is.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { describeFailure } from '../../../util/failure_text';
import { CategoryPageService } from './category_page_service';
import {
  refused,
  installFakeBackend,
  ok,
  type Answer,
  type FakeBackend,
} from '../../../testing/fake_backend';

let backend: FakeBackend;
let service: CategoryPageService;

/**
 * The key is the method and path; answering the same key again replaces the earlier answer.
 */
function answering(key: string, answer: Answer) {
  backend.routes[key] = () => answer;
}

beforeEach(() => {
  backend = installFakeBackend();
  service = new CategoryPageService();
});

describe('CategoryPageService requests', () => {
  it('reads a page with bookId, recycleBin=false, categoryType, pageNum in that order', async () => {
    answering(
      'GET /corvel/category/getPage',
      ok({ total: 3, rows: [{ categoryId: 7, categoryName: '餐饮', children: [{ id: 9 }] }] }),
    );
    const page = await service.fetch(2, 1, 3);
    // Pairs in an array make the order of the query keys part of the check.
    expect(backend.sent[0].query).toEqual([
      ['bookId', '2'],
      ['recycleBin', 'false'],
      ['categoryType', '1'],
      ['pageNum', '3'],
    ]);
    expect(page.total).toBe(3);
    // The row sends no id, so its categoryId 7 stands in, while the child sends only an id.
    expect(page.rows[0].id).toBe(7);
    expect(page.rows[0].children[0].id).toBe(9);
  });

  it('reads the whole tree with bookId, categoryType, recycleBin=false', async () => {
    answering('GET /corvel/category/getList', ok([{ categoryId: 1 }, { categoryId: 2 }]));
    const list = await service.fetchList(4, 2);
    expect(backend.sent[0].query).toEqual([
      ['bookId', '4'],
      ['categoryType', '2'],
      ['recycleBin', 'false'],
    ]);
    expect(list.map((node) => node.categoryId)).toEqual([1, 2]);
  });

  it('gives an empty page and an empty list when code 0 carries no data', async () => {
    answering('GET /corvel/category/getPage', { body: { code: 0, msg: '' } });
    answering('GET /corvel/category/getList', { body: { code: 0, msg: '' } });
    const page = await service.fetch(1, 1, 1);
    expect([page.total, page.rows.length]).toEqual([0, 0]);
    expect(await service.fetchList(1, 1)).toEqual([]);
  });

  it('sends the add, modify and move bodies in their key order', async () => {
    answering('POST /corvel/category/add', ok());
    answering('PUT /corvel/category/modify', ok());
    answering('PATCH /corvel/category/3/12/moveToRecycleBin', ok());
    // Listed in an order that matches neither expected body, so the checks pass only if the
    // service arranges the keys itself.
    const fields = {
      bookId: 3,
      categoryName: '交通',
      categoryType: 2,
      enable: false,
      parentId: -1,
      remark: null,
      sort: 5,
    };
    await service.addCategory(fields);
    await service.modifyCategory({ ...fields, categoryId: 12, remark: '地铁' });
    await service.moveToRecycleBin(3, 12);
    const [add, modify, move] = backend.sent;
    // Compared as text because toEqual on objects ignores key order.
    expect(JSON.stringify(add.body)).toBe(
      '{"enable":false,"parentId":-1,"categoryName":"交通","sort":5,"remark":null,"bookId":3,"categoryType":2}',
    );
    // The id at the end repeats categoryId 12, and recycleBin is added by the service, not the
    // caller.
    expect(JSON.stringify(modify.body)).toBe(
      '{"enable":false,"categoryId":12,"categoryName":"交通","categoryType":2,"bookId":3,' +
        '"parentId":-1,"sort":5,"remark":"地铁","recycleBin":false,"id":12}',
    );
    // Book 3 and category 12 travel in the path, so there is no body.
    expect([move.method, move.path, move.body]).toEqual([
      'PATCH',
      '/corvel/category/3/12/moveToRecycleBin',
      null,
    ]);
  });
});

describe('CategoryPageService answer check', () => {
  // Wrapped in functions because the table below is built before beforeEach has created the
  // service.
  const read = () => service.fetch(1, 1, 1);
  const write = () => service.moveToRecycleBin(1, 1);

  // Statuses 201 and 204 fail even though the body says code 0. Without a code, the msg is used if
  // there is one; otherwise a read and a write each have their own fallback text.
  it.each([
    ['status 201 on a read', read, { status: 201, body: { code: 0 } }, '网络错误: 201'],
    ['status 204 on a write', write, { status: 204, body: { code: 0 } }, '网络错误: 204'],
    ['no code on a read', read, { body: { msg: null } }, '服务返回错误'],
    ['no code on a write', write, { body: {} }, '操作失败'],
    ['no code but a msg', write, { body: { msg: '不允许' } }, '不允许'],
    ['a number as msg', read, refused(500), '500'],
    ['code 500 with msg', write, refused('分类不存在'), '分类不存在'],
  ] as const)('%s', async (_name, call, answer, text) => {
    // Both routes get the same answer, as a row may call either of them.
    backend.routes['GET /corvel/category/getPage'] = () => answer;
    backend.routes['PATCH /corvel/category/1/1/moveToRecycleBin'] = () => answer;
    // Turns the rejection into a value; null would mean that the call did not fail.
    const error: unknown = await call().then(
      () => null,
      (e: unknown) => e,
    );
    expect(describeFailure(error)).toBe(text);
  });

  // Status 500 is rejected by axios itself, so its error arrives whole, unlike the 201 above. The
  // text '0' as code and the fractional total are errors of kind, hence TypeError.
  it('passes transport errors and reading errors through unchanged', async () => {
    answering('GET /corvel/category/getPage', { status: 500, body: { code: 500 } });
    await expect(read()).rejects.toMatchObject({ name: 'AxiosError', response: { status: 500 } });
    answering('GET /corvel/category/getPage', { body: { code: '0' } });
    await expect(read()).rejects.toBeInstanceOf(TypeError);
    answering('GET /corvel/category/getPage', ok({ total: 2.5 }));
    await expect(read()).rejects.toBeInstanceOf(TypeError);
  });
});
