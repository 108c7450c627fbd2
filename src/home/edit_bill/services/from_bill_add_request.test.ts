/*
 * Checks the exact bytes buildBillBody writes, without a server, and the error it raises when an
 * attachment cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { BillItemAddData } from '../../bill_overview/models/bill_item_add';
import { describeFailure } from '../../../util/failure_text';
import { buildBillBody } from './from_bill_add_request';

const json = new BillItemAddData({ bookId: 1, title: '午饭' }).toJson();

describe('the multipart body of a submit', () => {
  it('starts with the JSON as a plain field, then one file part per attachment', async () => {
    // A fixed boundary replaces the random one so the whole body can be compared as a string. The
    // line break in the file name must come out as %0D%0A, or it would end the header early.
    const { body, contentType } = await buildBillBody(
      json,
      [{ bytes: new TextEncoder().encode('ab'), name: 'a\r\n.png' }],
      'b0',
    );
    expect(contentType).toBe('multipart/form-data; boundary=b0');
    expect(body.type).toBe(contentType);
    expect(await body.text()).toBe(
      '--b0\r\nContent-Disposition: form-data; name="data"\r\n' +
        `Content-Type: application/json;charset=utf-8\r\n\r\n${JSON.stringify(json)}\r\n` +
        '--b0\r\nContent-Disposition: form-data; name="files"; filename="a%0D%0A.png"\r\n' +
        'Content-Type: image/png\r\n\r\nab\r\n--b0--\r\n',
    );
  });

  it('a picked file that can no longer be read stops the submit with its name', async () => {
    // It needs path, length and readAsBlob to count as a picked file; an object matching neither
    // attachment shape is skipped without an error.
    const gone = {
      path: '/cache/IMG_7.jpg',
      length: async () => 1,
      readAsBlob: () => Promise.reject(new Error('ENOENT')),
    };
    const failure = await buildBillBody(json, [gone]).catch((error: unknown) => error);
    expect(describeFailure(failure)).toBe('附件“IMG_7.jpg”无法读取，请删除后重新添加');
  });
});
