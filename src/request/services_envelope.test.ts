/*
 * Checks how the services read the `code`, `msg` and `data` wrapper of an answer. Code 0 yields
 * the data, another code raises a `ServerRefusal`, and a malformed wrapper raises a `TypeError`
 * that is also logged. Each test spies on the console where logging matters, routes one answer,
 * calls a service and inspects the outcome. Refusals and transport errors must leave the log
 * empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { networkDown } from '../testing/fake_backend';
import { serviceBackend } from '../testing/service_backend';
import { AccountService } from './account_request';
import { BillService } from './bill_request';
import { GroupService } from './group_request';
import { LoginService } from './login_request';
import { TagService } from './tag_request';
import { SERVICE_ENVELOPE, ServerRefusal } from '../util/envelope';

const server = serviceBackend();

describe('reading the envelope', () => {
  it('yields the data of code 0, and throws the refusal of another code without logging it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    server.route('GET /corvel/group/getDefaultGroupId', { body: { code: 0, msg: 'ok', data: 3 } });
    expect(await new GroupService().getDefaultGroupId()).toBe(3);
    server.route('DELETE /corvel/bill/1/2/remove', { body: { code: 500, msg: 'failed' } });
    // The catch turns the rejection into a value, so class and message can both be checked. Had
    // the call succeeded, its result would fail the class check.
    const refusal = await new BillService().removeBill(1, 2).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(ServerRefusal);
    expect((refusal as ServerRefusal).message).toBe('failed');
    expect(log).not.toHaveBeenCalled();
  });

  it('gives a service made with rules of its own those rules', async () => {
    // A message of two spaces counts as no message, so the fallback text is used.
    server.route('GET /corvel/bill/file/3/getByBillId', { body: { code: 500, msg: '  ' } });
    // The spread keeps the other standard rules and replaces just the fallback.
    const service = new BillService({ ...SERVICE_ENVELOPE, fallback: '没有附件' });
    await expect(service.getByBillFileId(3)).rejects.toThrow('没有附件');
  });

  // Each row holds a label, a malformed body, the call and its route key. Code '0' as text is not
  // accepted as 0, and a missing `msg` is an error even with code 0.
  it.each([
    ['no code', { msg: 'failed' }, () => new LoginService().apiVersion(), 'GET /getApiVersion'],
    [
      'a text code',
      { code: '0', msg: 'ok' },
      () => new BillService().getByBillFileId(3),
      'GET /corvel/bill/file/3/getByBillId',
    ],
    [
      'no msg',
      { code: 0 },
      () => new GroupService().getDefaultGroupId(),
      'GET /corvel/group/getDefaultGroupId',
    ],
    [
      'an object for a list',
      { code: 0, msg: 'ok', data: { rows: [] } },
      () => new GroupService().getEnableList(),
      'GET /corvel/group/getEnableList',
    ],
    ['a list', [1, 2], () => new TagService().getEnableList(1), 'GET /corvel/tag/1/getEnableList'],
    ['null', null, () => new LoginService().captchaImage(), 'GET /captchaImage'],
  ])('logs and raises an answer with %s', async (_label, body, call, key) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    server.route(key, { body });
    await expect(call()).rejects.toBeInstanceOf(TypeError);
    expect(log).toHaveBeenCalledTimes(1);
    const line = String(log.mock.calls[0][0]);
    // Both loggers print the same prefix.
    expect(line.startsWith('LoginErrorReport: ')).toBe(true);
    // The part after the space is the path, such as '/captchaImage', so the log line must tell
    // which request failed.
    expect(line).toContain(key.split(' ')[1]);
  });

  it('does not log transport errors', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // No answer arrives here, so there is no envelope to report on.
    server.route('GET /corvel/account/1/getEnableList', networkDown());
    await expect(new AccountService().getEnableList(1)).rejects.toThrow('Network Error');
    expect(log).not.toHaveBeenCalled();
  });
});
