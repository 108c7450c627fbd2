import { describe, expect, it, vi } from 'vitest';
import { AxiosError, type AxiosResponse } from 'axios';
import { BillFileItem } from '../../bill_overview/models/bill_file_item';
import type { BillItemAdd } from '../../bill_overview/models/bill_item_add';
import { BillType } from '../../bill_overview/models/bill_type';
import { memoryLocalFile } from '../../../platform/media_picker';
import { refusal } from '../../../testing/refusal';
import { BILL_ADD_KEYS } from '../../../testing/bill_builders';
import { deferred } from '../../../testing/deferred';
import {
  editBillBlocHooks,
  envelope,
  fakeEditBillServices,
  openEditBillBloc,
  repositoryWith,
  response,
  settled,
  storedBillWithFiles,
  type ServiceAnswers,
} from '../../../testing/edit_bill_builders';
import { AttachmentItem, AttachmentType } from '../models/attachment_item';
import {
  EditBillAttachmentsChanged,
  EditBillInitialized,
  EditBillSubmitted,
} from './edit_bill_event';
import type { SubmitFile } from '../services/from_bill_add_request';
import { EditBillStatus, type EditBillState } from './edit_bill_state';

const open = openEditBillBloc;

/** A picked photo of one byte. */
function pickedJpeg(): AttachmentItem {
  // Has a file and is given no bytes, so a submit passes on the file object itself. The id is
  // fixed: two items from this helper count as the same attachment, since attachments compare by
  // id.
  return new AttachmentItem({
    id: 'p',
    name: 'new.jpg',
    path: '/tmp/new.jpg',
    size: 1,
    mimeType: 'image/jpeg',
    type: AttachmentType.image,
    file: memoryLocalFile('/tmp/new.jpg', new Uint8Array([9])),
  });
}
editBillBlocHooks();

/**
 * Resolves once the pick lists are loaded. Stored files load alongside them, so success does not
 * prove that their bytes have arrived; a files answer that is held back leaves them pending. With
 * a null bill the copy flag has no effect, as such a bill counts as new either way.
 */
async function readyBloc(
  initial: BillItemAdd | null,
  copy: boolean,
  answers: Partial<ServiceAnswers> = {},
) {
  const { repository, refresh } = repositoryWith({ groupId: 4, bookId: 2 });
  const fake = fakeEditBillServices(answers);
  const bloc = open(repository, initial, copy, fake.services);
  bloc.add(new EditBillInitialized(BillType.expenditure));
  await settled(bloc, EditBillStatus.success);
  return { bloc, fake, refresh };
}

describe('attachments', () => {
  // No initial load runs here, so the recorded states come from the attachment events alone. They
  // are handled synchronously, which is why the check needs no wait.
  it('a list with the same entries makes no new state', async () => {
    const { repository } = repositoryWith();
    const bloc = open(repository, null, false, fakeEditBillServices().services);
    const a = new AttachmentItem({
      id: '1',
      name: 'a',
      path: 'a',
      size: 1,
      mimeType: '',
      type: AttachmentType.other,
    });
    const seen: EditBillState[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    bloc.add(new EditBillAttachmentsChanged([a]));
    // Same id and status under another name: the new state equals the current one and is not
    // emitted. Three events therefore give two states, with lengths 1 and 0.
    bloc.add(new EditBillAttachmentsChanged([new AttachmentItem({ ...a, name: 'renamed' })]));
    bloc.add(new EditBillAttachmentsChanged([]));
    expect(seen.map((s) => s.attachments.length)).toEqual([1, 0]);
  });
});

describe('saving', () => {
  it('a new bill: add with the body JSON and no files; closed, and the list reloads', async () => {
    const { bloc, fake, refresh } = await readyBloc(null, false);
    const statuses: EditBillStatus[] = [];
    bloc.stream.subscribe((s) => statuses.push(s.status));
    bloc.add(new EditBillSubmitted());
    await settled(bloc, EditBillStatus.closed);
    // Exactly two states: without a stored bill there are no files to complete, so no attachment
    // update comes between loading and closed.
    expect(statuses).toEqual([EditBillStatus.loading, EditBillStatus.closed]);
    expect(fake.submits).toHaveLength(1);
    const { json, files, modify } = fake.submits[0];
    expect(modify).toBe(false);
    expect(files).toBeNull();
    // Comparing the key array pins the order of the keys as well as their presence.
    expect(Object.keys(json as object)).toEqual(BILL_ADD_KEYS);
    // Account 11 was not entered by anyone; the initial load preset it as the current book's
    // default expense account.
    expect(json).toMatchObject({
      billId: null,
      bookId: 2,
      accountId: 11,
      convertedAmount: null,
      fileList: null,
    });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledWith();
  });

  it('an edit: modify, stored files as bytes and picked files as files, in list order', async () => {
    const { bloc, fake } = await readyBloc(storedBillWithFiles(), false);
    const picked = pickedJpeg();
    const [first, second] = bloc.state.attachments;
    // Drops file 501, puts the other stored file before the picked one and ends with an entry that
    // has neither file nor bytes. That last entry is skipped when the files are collected, so
    // three attachments become two files.
    bloc.add(
      new EditBillAttachmentsChanged([
        second,
        picked,
        new AttachmentItem({
          id: 'none',
          name: 'x',
          path: '',
          size: 0,
          mimeType: '',
          type: AttachmentType.other,
        }),
      ]),
    );
    expect(first.id).toBe('501');
    bloc.add(new EditBillSubmitted());
    await settled(bloc, EditBillStatus.closed);
    const { files, modify, json } = fake.submits[0];
    // An existing bill opened without the copy flag is not new, and modify is the negation of
    // that.
    expect(modify).toBe(true);
    expect((json as { billId: number }).billId).toBe(77);
    expect(files).toHaveLength(2);
    expect(files![0]).toEqual({ bytes: new Uint8Array([4, 5]), name: '' });
    expect(files![1]).toBe(picked.file);
  });

  it('a copy is added, not modified', async () => {
    const { bloc, fake } = await readyBloc(storedBillWithFiles(), true);
    bloc.add(new EditBillSubmitted());
    await settled(bloc, EditBillStatus.closed);
    expect(fake.submits[0].modify).toBe(false);
    expect(fake.submits[0].files).toHaveLength(2);
  });

  // The last argument becomes the error's response, so the status can be read from it as from a
  // request axios rejected.
  const httpError = (status: number) =>
    new AxiosError(
      `Request failed with status code ${status}`,
      'ERR_BAD_REQUEST',
      undefined,
      {},
      {
        ...response(status, { code: status, msg: 'error' }),
      },
    );

  // Rejected requests get their text from the caught error, resolved ones from the envelope check.
  // Code 0 alone is not enough: with status 201, or without a msg, the answer still counts as
  // unreadable. Each answer is a function, so no rejected promise exists before it is called.
  it.each<[string, () => Promise<AxiosResponse<unknown>>, string]>([
    [
      'no connection',
      async () => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK')),
      '保存失败：无法连接服务器，请检查网络和服务器地址',
    ],
    ['HTTP 401', async () => Promise.reject(httpError(401)), '保存失败：登录已过期，请重新登录'],
    [
      'status 200 with code 401',
      async () => response(200, { code: 401, msg: '认证失败，无法访问系统资源' }),
      '保存失败：登录已过期，请重新登录',
    ],
    [
      'status 200 with code 500',
      async () => response(200, { code: 500, msg: '账户不存在' }),
      '保存失败：账户不存在',
    ],
    [
      'status 201 with code 0',
      async () => response(201, { code: 0, msg: 'ok' }),
      '保存失败：服务器的应答无法识别',
    ],
    [
      'status 200 without a body',
      async () => response(200, undefined),
      '保存失败：服务器的应答无法识别',
    ],
    [
      'status 200 with an answer that is no envelope',
      async () => response(200, { code: 0 }),
      '保存失败：服务器的应答无法识别',
    ],
    [
      'a failure of no known kind',
      async () => Promise.reject(new Error('ENOENT')),
      '保存失败：操作失败，请稍后重试',
    ],
  ])(
    '%s: submitFailed with its reason, nothing reloaded, input kept; a second failure shows again',
    async (_name, answer, text) => {
      const { bloc, fake, refresh } = await readyBloc(null, false);
      fake.answerSubmit(answer);
      const editBill = bloc.state.editBill;
      const statuses: EditBillStatus[] = [];
      bloc.stream.subscribe((s) => statuses.push(s.status));
      bloc.add(new EditBillSubmitted());
      await settled(bloc, EditBillStatus.submitFailed);
      expect(bloc.state.submitFailure).toBe(text);
      bloc.add(new EditBillSubmitted());
      // Two states per save make four. The failure text is not part of state equality; the loading
      // state in between is what makes the second submitFailed a new state.
      await vi.waitFor(() => expect(statuses).toHaveLength(4), { interval: 2 });
      expect(statuses).toEqual([
        EditBillStatus.loading,
        EditBillStatus.submitFailed,
        EditBillStatus.loading,
        EditBillStatus.submitFailed,
      ]);
      // Identity matters, not just equal content: the form writes into this object's data in
      // place, so the same object still holds the input.
      expect(bloc.state.editBill).toBe(editBill);
      expect(refresh).not.toHaveBeenCalled();
    },
  );
});

describe('stored attachments', () => {
  const file = (fileId: number, fileData: string | null, originalName: string | null = null) =>
    new BillFileItem({ fileId, fileData, originalName, size: 3 });
  // Makes both kinds of file comparable: a stored one becomes its name and byte values, a picked
  // one its path.
  const sentBytes = (files: readonly SubmitFile[] | null) =>
    (files ?? []).map((f) => ('bytes' in f ? [f.name, [...f.bytes]] : f.path));

  it('without their data are loaded at the start, and go out with their real bytes', async () => {
    // Null and empty data both count as missing, so both entries wait for their bytes.
    const bill = storedBillWithFiles({}, [file(501, null, 'r.png'), file(502, '')]);
    const { repository } = repositoryWith({ groupId: 4, bookId: 2 });
    // Answers in reverse order, 502 before 501, while the submit below keeps the bill's order:
    // bytes are matched by file id, not by position.
    const fake = fakeEditBillServices({
      files: envelope([
        { fileId: 502, fileData: 'BAU=', originalName: 'b.jpg', size: 2 },
        { fileId: 501, fileData: 'data:image/png;base64,AQID', originalName: 'r.png', size: 3 },
      ]),
    });
    const bloc = open(repository, bill, false, fake.services);
    expect(bloc.state.attachments.map((a) => a.status)).toEqual(['loading', 'loading']);
    bloc.add(new EditBillInitialized(BillType.expenditure));
    await vi.waitFor(() =>
      expect(bloc.state.attachments.map((a) => a.status)).toEqual(['ready', 'ready']),
    );
    await settled(bloc, EditBillStatus.success);
    bloc.add(new EditBillSubmitted());
    await settled(bloc, EditBillStatus.closed);
    // One request in total: the save finds nothing missing and does not load again.
    expect(fake.calls.filter((c) => c.startsWith('files'))).toEqual(['files 77']);
    expect(sentBytes(fake.submits[0].files)).toEqual([
      ['r.png', [1, 2, 3]],
      ['b.jpg', [4, 5]],
    ]);
  });

  it('of a bill that came without its file list come first, before files picked meanwhile', async () => {
    const held = deferred<unknown[]>();
    const { bloc, fake } = await readyBloc(storedBillWithFiles({}, null), true, {
      files: held.promise,
    });
    bloc.add(new EditBillAttachmentsChanged([pickedJpeg()]));
    held.resolve(envelope([{ fileId: 601, fileData: 'AQID', originalName: 'old.png' }]));
    await vi.waitFor(() => expect(bloc.state.attachments).toHaveLength(2));
    bloc.add(new EditBillSubmitted());
    await settled(bloc, EditBillStatus.closed);
    expect(sentBytes(fake.submits[0].files)).toEqual([['old.png', [1, 2, 3]], '/tmp/new.jpg']);
  });

  it.each<[string, Error, string]>([
    [
      'no connection',
      new AxiosError('Network Error', 'ERR_NETWORK'),
      '保存失败：无法取得已有附件（无法连接服务器，请检查网络和服务器地址）',
    ],
    ['a refusal', refusal('账单不存在'), '保存失败：无法取得已有附件（账单不存在）'],
  ])(
    'whose load fails (%s): the save is refused, nothing is sent; the next save loads again',
    async (_name, failure, text) => {
      const { bloc, fake } = await readyBloc(storedBillWithFiles({}, [file(501, null)]), false, {
        files: failure,
      });
      expect(bloc.state.attachments[0].status).toBe('loadFailed');
      bloc.add(new EditBillSubmitted());
      await settled(bloc, EditBillStatus.submitFailed);
      expect(bloc.state.submitFailure).toBe(text);
      expect(fake.submits).toEqual([]);

      fake.answers.files = envelope([{ fileId: 501, fileData: 'AQID' }]);
      bloc.add(new EditBillSubmitted());
      await settled(bloc, EditBillStatus.closed);
      expect(sentBytes(fake.submits[0].files)).toEqual([['', [1, 2, 3]]]);
    },
  );

  // Damaged data is present, not missing, so no load is attempted, as the empty call list at the
  // end shows. The save stops at the unreadable entry and names it; keeping just the second
  // attachment lets the next save through.
  it('with damaged data is unreadable and stops the save until it is removed', async () => {
    const bill = storedBillWithFiles({}, [file(501, 'no base64!', 'bad.png'), file(502, 'BAU=')]);
    const { bloc, fake } = await readyBloc(bill, false);
    expect(bloc.state.attachments.map((a) => [a.name, a.status])).toEqual([
      ['bad.png', 'unreadable'],
      ['', 'ready'],
    ]);
    bloc.add(new EditBillSubmitted());
    await settled(bloc, EditBillStatus.submitFailed);
    expect(bloc.state.submitFailure).toBe('保存失败：附件“bad.png”无法读取，请删除后再保存');
    expect(fake.submits).toEqual([]);

    bloc.add(new EditBillAttachmentsChanged([bloc.state.attachments[1]]));
    bloc.add(new EditBillSubmitted());
    await settled(bloc, EditBillStatus.closed);
    expect(sentBytes(fake.submits[0].files)).toEqual([['', [4, 5]]]);
    expect(fake.calls.filter((c) => c.startsWith('files'))).toEqual([]);
  });
});
