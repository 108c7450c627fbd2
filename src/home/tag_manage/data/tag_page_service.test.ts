/*
 * Checks the requests TagPageService sends and how it treats the replies, against a fake backend.
 * Each test registers replies under "METHOD path", calls the service and then reads backend.sent,
 * which holds the requests in the order they went out. Query and body order are part of what is
 * checked, not just the values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { describeFailure } from '../../../util/failure_text';
import { installFakeBackend, ok, type FakeBackend } from '../../../testing/fake_backend';
import { TagPageService } from './tag_page_service';

let backend: FakeBackend;
let service: TagPageService;

// The backend goes in before the service is built, because the constructor picks up the shared
// client at that moment.
beforeEach(() => {
  backend = installFakeBackend();
  service = new TagPageService();
});

/**
 * The key order here differs from both expected bodies, so a service that merely passed its
 * argument through would fail the body test.
 */
const tagFields = {
  bookId: 2,
  tagName: '出差',
  parentId: 4,
  sort: 100,
  remark: null,
  enable: true,
  canExpense: true,
  canIncome: false,
  canTransfer: true,
};

describe('TagPageService', () => {
  it('sends the page and list queries in order, without a page size', async () => {
    backend.routes['GET /corvel/tag/getPage'] = () => ok({ total: 1, rows: [{ tagId: 3 }] });
    backend.routes['GET /corvel/tag/getList'] = () => ok(null);
    const page = await service.fetch(2, 5);
    // A reply whose data is null reads as an empty list, not as a failure.
    expect(await service.fetchList(2)).toEqual([]);
    expect(page.rows[0].tagId).toBe(3);
    expect(backend.sent.map((request) => request.query)).toEqual([
      [
        ['bookId', '2'],
        ['recycleBin', 'false'],
        ['pageNum', '5'],
      ],
      [
        ['bookId', '2'],
        ['recycleBin', 'false'],
      ],
    ]);
  });

  it('sends add and modify bodies in their key order, remark null when none', async () => {
    backend.routes['POST /corvel/tag/add'] = () => ok();
    backend.routes['PUT /corvel/tag/modify'] = () => ok();
    await service.addTag(tagFields);
    await service.modifyTag({ ...tagFields, tagId: 9, remark: '报销' });
    // Compared as text because toEqual ignores key order and would accept the same fields in any
    // sequence.
    expect(JSON.stringify(backend.sent[0].body)).toBe(
      '{"enable":true,"parentId":4,"tagName":"出差","sort":100,"remark":null,"bookId":2,' +
        '"canExpense":true,"canIncome":false,"canTransfer":true}',
    );
    expect(JSON.stringify(backend.sent[1].body)).toBe(
      '{"enable":true,"tagId":9,"tagName":"出差","bookId":2,"parentId":4,"sort":100,' +
        '"canExpense":true,"canIncome":false,"canTransfer":true,"remark":"报销",' +
        '"recycleBin":false,"id":9}',
    );
  });

  it('fails reads with 服务返回错误 and writes with 操作失败 when the code is missing', async () => {
    backend.routes['GET /corvel/tag/getList'] = () => ({ body: {} });
    backend.routes['PATCH /corvel/tag/2/9/moveToRecycleBin'] = () => ({ body: { msg: null } });
    await expect(service.fetchList(2)).rejects.toThrow('服务返回错误');
    // The rejection is caught as a value so that describeFailure can be run on it.
    const error: unknown = await service.moveToRecycleBin(2, 9).catch((e: unknown) => e);
    expect(describeFailure(error)).toBe('操作失败');
    // Index 1, since the failed list read was sent first.
    expect(backend.sent[1].body).toBeNull();
  });
});
