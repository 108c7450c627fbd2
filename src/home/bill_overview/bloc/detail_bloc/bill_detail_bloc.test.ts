import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GET_FILES } from '../../../../testing/bill_builders';
import {
  installFakeBackend,
  networkDown,
  ok,
  refused,
  type Answer,
  type FakeBackend,
} from '../../../../testing/fake_backend';
import { BillFileItem } from '../../models/bill_file_item';
import { BillItem } from '../../models/bill_item';
import { BillDetailBloc } from './bill_detail_bloc';
import { BillLoadFile } from './bill_detail_event';
import type { BillDetailState } from './bill_detail_state';

const file = (fileId: number) => new BillFileItem({ fileId, billId: 1, fileData: 'AAAA' });
const fileJson = (fileId: number) => ({
  fileId,
  billId: 1,
  fileData: 'AAAA',
  contentType: 'image/png',
});

let backend: FakeBackend;

beforeEach(() => {
  backend = installFakeBackend();
});

afterEach(() => {
  backend.uninstall();
  vi.restoreAllMocks();
});

function setUp(fileList: BillFileItem[] | null, answer: Answer) {
  const bill = new BillItem({ billId: 1, fileList });
  backend.routes[GET_FILES(1)] = () => answer;
  const bloc = new BillDetailBloc(bill);
  const states: BillDetailState[] = [];
  const errors: unknown[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  vi.spyOn(bloc as unknown as { addError(e: unknown): void }, 'addError').mockImplementation(
    (error) => void errors.push(error),
  );
  return { bill, bloc, states, errors };
}

const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('BillDetailBloc', () => {
  it('compares attachments by file id, in any order, by count', () => {
    expect(BillDetailBloc.fileEqual([file(1), file(2)], [file(2), file(1)])).toBe(true);
    expect(BillDetailBloc.fileEqual([], [])).toBe(true);
    expect(BillDetailBloc.fileEqual([], null)).toBe(false);
    expect(BillDetailBloc.fileEqual([file(1)], [file(1), file(2)])).toBe(false);
    expect(BillDetailBloc.fileEqual([file(1), file(1)], [file(1), file(2)])).toBe(true);
  });

  it('puts new attachments into the bill itself and redraws once', async () => {
    const { bill, bloc, states } = setUp(null, ok([fileJson(3), fileJson(4)]));
    bloc.add(new BillLoadFile(1));
    await settle();
    expect(backend.count(GET_FILES(1))).toBe(1);
    expect(states).toHaveLength(1);
    expect(states[0].bill).toBe(bill);
    expect(bill.fileList?.map((item) => item.fileId)).toEqual([3, 4]);
  });

  it.each<[string, BillFileItem[] | null, Answer]>([
    ['the same ids in another order', [file(4), file(3)], ok([fileJson(3), fileJson(4)])],
    ['a refused answer', [file(3)], refused('err', 500, [fileJson(9)])],
  ])('changes nothing for %s', async (_name, fileList, answer) => {
    const { bill, bloc, states } = setUp(fileList, answer);
    bloc.add(new BillLoadFile(1));
    await settle();
    expect(states).toHaveLength(0);
    expect(bill.fileList).toBe(fileList);
  });

  it.each<[string, Answer]>([
    ['data that is no list', ok({ fileId: 1 })],
    ['an element that is no object', ok([7])],
    ['a transport error', networkDown()],
  ])('reports %s and keeps the state', async (_name, answer) => {
    const { bill, bloc, states, errors } = setUp([file(1)], answer);
    bloc.add(new BillLoadFile(1));
    await settle();
    expect(states).toHaveLength(0);
    expect(errors).toHaveLength(1);
    expect(bill.fileList?.map((item) => item.fileId)).toEqual([1]);
  });

  it('reads an absent data as no attachments', async () => {
    const { bill, bloc, states } = setUp([file(1)], ok(null));
    bloc.add(new BillLoadFile(1));
    await settle();
    expect(states).toHaveLength(1);
    expect(bill.fileList).toEqual([]);
  });
});
