/*
 * Submits bills through `FromBillAddRequest` to a local backend and checks the multipart request
 * that arrived, or the words a failure ends in. A test builds its bill with `body`, submits it,
 * then reads the backend's request log through `lastSubmit`. The failure tests look at the
 * rejection instead, and some first set up the backend's answer with `scenarioFor`, which has to
 * happen before the submit. Those control calls use the same shared client as the submits.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { BillItemAddData } from '../../bill_overview/models/bill_item_add';
import { memoryLocalFile } from '../../../platform/media_picker';
import { localBackendForFile } from '../../../testing/local_backend';
import { ApiClient } from '../../../util/api_client';
import { ServerRefusal } from '../../../util/envelope';
import { describeFailure } from '../../../util/failure_text';
import { FromBillAddRequest } from './from_bill_add_request';

const backend = localBackendForFile(3);

/**
 * File contents are logged as size and digest, not as bytes, so expectations hash the bytes they
 * sent.
 */
interface LoggedSubmit {
  method: string;
  path: string;
  headerNames: string[];
  body: {
    fields: string[];
    data: Record<string, unknown>;
    dataPart: { fileName: string | null; contentType: string };
    files: { name: string; size: number; contentType: string; sha256: string }[];
  };
}

/**
 * Values must lie in 0-255: `Uint8Array.from` wraps larger ones, so 256 would hash as 0.
 */
function sha256(bytes: number[]): string {
  return createHash('sha256').update(Uint8Array.from(bytes)).digest('hex');
}

/**
 * The spread comes last, so a scenario may replace the path or the count; by default only the add
 * path is named, not modify.
 */
async function scenarioFor(scenario: Record<string, unknown>): Promise<void> {
  await ApiClient.instance.client.post(`${backend.origin}/__test/scenario`, {
    path: '/corvel/bill/add',
    times: 1,
    ...scenario,
  });
}

async function lastSubmit(): Promise<LoggedSubmit> {
  const answer = await ApiClient.instance.client.get<{ requests: LoggedSubmit[] }>(
    `${backend.origin}/__test/requests`,
  );
  // Requests logged for other paths are dropped, and the last match is taken because a test may
  // submit twice, as the modify test does.
  const submits = answer.data.requests.filter((r) => r.path.startsWith('/corvel/bill/'));
  return submits[submits.length - 1];
}

/**
 * Overrides are spread last, so `body({ bookId: 999 })` changes that one field and keeps the rest.
 */
function body(fields: ConstructorParameters<typeof BillItemAddData>[0] = {}) {
  return new BillItemAddData({
    bookId: 1,
    title: '午饭',
    tradeTime: '2025-05-09 08:05:00',
    accountId: 1,
    categoryAmountPair: [{ categoryId: 1003, amount: 25.5 }],
    amount: 25.5,
    billType: 1,
    confirm: true,
    include: true,
    ...fields,
  }).toJson();
}

describe('the bill submit on the wire', () => {
  it('a new bill is one "data" part of JSON, posted to add', async () => {
    await new FromBillAddRequest().submitBill(body({ remark: '同事 "A"' }), null, false);
    const logged = await lastSubmit();
    expect([logged.method, logged.path]).toEqual(['POST', '/corvel/bill/add']);
    expect(logged.body.fields).toEqual(['data']);
    // A plain JSON field: no file name, so a server that binds it as a field can.
    expect(logged.body.dataPart).toEqual({ fileName: null, contentType: 'application/json' });
    expect(logged.body.data).toEqual({ ...body({ remark: '同事 "A"' }) });
    // `toEqual` ignores key order, so the key lists are compared as arrays to pin the order of the
    // JSON fields.
    expect(Object.keys(logged.body.data)).toEqual(Object.keys(body()));
    expect(logged.body.files).toEqual([]);
  });

  it('a modify puts stored bytes under their names and picked files under upload names', async () => {
    // The modify needs the id of a bill the backend already holds, so one is added first.
    const added = await new FromBillAddRequest().submitBill(body(), null, false);
    const billId = (added as { billId: number }).billId;
    // Picked files get `Date.now()` in their upload names; a fixed clock makes those names
    // predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
    await new FromBillAddRequest().submitBill(
      body({ billId }),
      [
        { bytes: new Uint8Array([1, 2, 3]), name: 'receipt.png' },
        { bytes: new Uint8Array([4]), name: '' },
        { bytes: new Uint8Array([0, 255]), name: '小票 "1".txt' },
        memoryLocalFile('/data/user/0/cache/IMG_1.jpg', new Uint8Array([5, 6])),
        memoryLocalFile('notes', new Uint8Array([7])),
      ],
      true,
    );
    const logged = await lastSubmit();
    expect([logged.method, logged.path]).toEqual(['PUT', '/corvel/bill/modify']);
    expect(logged.body.fields).toEqual(['data', 'files', 'files', 'files', 'files', 'files']);
    expect(logged.body.files).toEqual([
      { name: 'receipt.png', size: 3, contentType: 'image/png', sha256: sha256([1, 2, 3]) },
      { name: '', size: 1, contentType: 'application/octet-stream', sha256: sha256([4]) },
      // The quote is escaped as a browser escapes it; the name keeps its Chinese characters.
      { name: '小票 %221%22.txt', size: 2, contentType: 'text/plain', sha256: sha256([0, 255]) },
      {
        name: 'upload_1700000000123_IMG_1.jpg',
        size: 2,
        contentType: 'image/jpeg',
        sha256: sha256([5, 6]),
      },
      {
        name: 'upload_1700000000123_notes',
        size: 1,
        contentType: 'application/octet-stream',
        sha256: sha256([7]),
      },
    ]);
    // `send` sets only Content-Type itself, so this header has to come from the shared client.
    expect(logged.headerNames.map((n) => n.toLowerCase())).toContain('authorization');
  });

  it.each([
    ['an HTTP error', { kind: 'status', value: 500 }, '服务器出错（状态码 500）'],
    [
      'an HTML page',
      { kind: 'html' },
      '服务端返回了 HTML 而非 JSON 数据，请检查 baseUrl 是否正确配置',
    ],
  ])("%s rejects with the client's error", async (_name, scenario, text) => {
    await scenarioFor(scenario);
    // The catch turns the rejection into a value to inspect.
    const failure = await new FromBillAddRequest().submitBill(body(), null, false).catch((e) => e);
    expect(describeFailure(failure)).toBe(text);
  });

  // The 50 ms receive limit starts once the body is out and runs down long before the 2000 ms
  // answer; the watchdog's abort is then rethrown as a time-out error. On the native path the
  // deadline would be 5050 ms.
  it('an answer slower than the receive limit ends as a time-out', async () => {
    await scenarioFor({ kind: 'delay', value: 2_000 });
    const request = new FromBillAddRequest(ApiClient.instance.client, {
      sendStallMs: 5_000,
      receiveMs: 50,
    });
    const failure = await request.submitBill(body(), null, false).catch((e) => e);
    expect(describeFailure(failure)).toBe('连接服务器超时，请稍后重试');
  });

  it("rejects with the server's refusal, which is no transport error", async () => {
    const failure = await new FromBillAddRequest()
      .submitBill(body({ bookId: 999 }), null, false)
      .catch((e: unknown) => e);
    // The class is checked as well as the text, since `readSubmitAnswer` throws after `send` has
    // returned normally.
    expect(failure).toBeInstanceOf(ServerRefusal);
    expect(describeFailure(failure)).toBe('账本不存在或无权访问');
  });
});
