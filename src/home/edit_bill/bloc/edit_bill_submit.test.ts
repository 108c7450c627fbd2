import { describe, expect, it, vi } from 'vitest';
import type { AxiosResponse } from 'axios';
import type { BillItemAdd } from '../../bill_overview/models/bill_item_add';
import { BillType } from '../../bill_overview/models/bill_type';
import { memoryLocalFile } from '../../../platform/media_picker';
import {
  editBillBlocHooks,
  fakeEditBillServices,
  openEditBillBloc,
  repositoryWith,
  response,
  settled,
  storedBillWithFiles,
} from '../../../testing/edit_bill_builders';
import { AttachmentItem, AttachmentType } from '../models/attachment_item';
import {
  EditBillAttachmentsChanged,
  EditBillInitialized,
  EditBillSubmitted,
} from './edit_bill_event';
import { EditBillStatus, type EditBillState } from './edit_bill_state';

const open = openEditBillBloc;
editBillBlocHooks();

describe('attachments', () => {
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
    bloc.add(new EditBillAttachmentsChanged([new AttachmentItem({ ...a, name: 'renamed' })]));
    bloc.add(new EditBillAttachmentsChanged([]));
    expect(seen.map((s) => s.attachments.length)).toEqual([1, 0]);
  });
});

describe('saving', () => {
  async function readyBloc(initial: BillItemAdd | null, copy: boolean) {
    const { repository, refresh } = repositoryWith({ groupId: 4, bookId: 2 });
    const fake = fakeEditBillServices();
    const bloc = open(repository, initial, copy, fake.services);
    bloc.add(new EditBillInitialized(BillType.expenditure));
    await settled(bloc, EditBillStatus.success);
    return { bloc, fake, refresh };
  }

  it('a new bill: add with the body JSON and no files; closed, and the list reloads', async () => {
    const { bloc, fake, refresh } = await readyBloc(null, false);
    const statuses: EditBillStatus[] = [];
    bloc.stream.subscribe((s) => statuses.push(s.status));
    bloc.add(new EditBillSubmitted());
    await settled(bloc, EditBillStatus.closed);
    expect(statuses).toEqual([EditBillStatus.loading, EditBillStatus.closed]);
    expect(fake.submits).toHaveLength(1);
    const { json, files, modify } = fake.submits[0];
    expect(modify).toBe(false);
    expect(files).toBeNull();
    expect(Object.keys(json as object)).toEqual([
      'billId',
      'bookId',
      'title',
      'tradeTime',
      'accountId',
      'accountToId',
      'categoryAmountPair',
      'amount',
      'convertedAmount',
      'payeeId',
      'billType',
      'toAccountId',
      'confirm',
      'include',
      'remark',
      'tagIdList',
      'fileList',
    ]);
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
    const picked = memoryLocalFile('/tmp/new.jpg', new Uint8Array([9]));
    const [first, second] = bloc.state.attachments;
    bloc.add(
      new EditBillAttachmentsChanged([
        second,
        new AttachmentItem({
          id: 'p',
          name: 'new.jpg',
          path: '/tmp/new.jpg',
          size: 1,
          mimeType: 'image/jpeg',
          type: AttachmentType.image,
          file: picked,
        }),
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
    expect(modify).toBe(true);
    expect((json as { billId: number }).billId).toBe(77);
    expect(files).toHaveLength(2);
    expect(files![0]).toEqual({ bytes: new Uint8Array([4, 5]), name: '' });
    expect(files![1]).toBe(picked);
  });

  it('a copy is added, not modified', async () => {
    const { bloc, fake } = await readyBloc(storedBillWithFiles(), true);
    bloc.add(new EditBillSubmitted());
    await settled(bloc, EditBillStatus.closed);
    expect(fake.submits[0].modify).toBe(false);
    expect(fake.submits[0].files).toHaveLength(2);
  });

  it.each<[string, () => Promise<AxiosResponse<unknown> | null>]>([
    ['a transport error (null)', async () => null],
    ['status 200 with code 500', async () => response(200, { code: 500, msg: '保存失败了' })],
    ['status 201 with code 0', async () => response(201, { code: 0, msg: 'ok' })],
    ['status 200 without a body', async () => response(200, undefined)],
    ['status 200 with an answer that is no envelope', async () => response(200, { code: 0 })],
    ['a picked file that cannot be read', async () => Promise.reject(new Error('ENOENT'))],
  ])(
    '%s: submitFailed, nothing reloaded, input kept; a second failure shows again',
    async (_name, answer) => {
      const { bloc, fake, refresh } = await readyBloc(null, false);
      fake.answerSubmit(answer);
      const editBill = bloc.state.editBill;
      const statuses: EditBillStatus[] = [];
      bloc.stream.subscribe((s) => statuses.push(s.status));
      bloc.add(new EditBillSubmitted());
      await settled(bloc, EditBillStatus.submitFailed);
      bloc.add(new EditBillSubmitted());
      await vi.waitFor(() => expect(statuses).toHaveLength(4), { interval: 2 });
      expect(statuses).toEqual([
        EditBillStatus.loading,
        EditBillStatus.submitFailed,
        EditBillStatus.loading,
        EditBillStatus.submitFailed,
      ]);
      expect(bloc.state.editBill).toBe(editBill);
      expect(refresh).not.toHaveBeenCalled();
    },
  );
});
