/*
 * Drives the attachment load of the detail bloc from an added event to the emitted states and the
 * changed bill, with a fake backend answering the request. Each load test builds its bloc through
 * `setUp`, adds one `BillLoadFile`, waits with `settle`, then checks the recorded states, the
 * reported errors and the bill's own `fileList`. The backend is installed anew before each test,
 * and `setUp` needs it in place to register its route.
 */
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
import { FAILURE_TEXTS } from '../../../../util/failure_text';
import { BillFileItem } from '../../models/bill_file_item';
import { BillItem } from '../../models/bill_item';
import { BillDetailBloc } from './bill_detail_bloc';
import { BillLoadFile } from './bill_detail_event';
import type { BillDetailState } from './bill_detail_state';

/**
 * Carries the same `fileData` as `fileJson`, so a held and a loaded attachment with equal ids also
 * match in data.
 */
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

/**
 * Subscribes before any event is added, so `states` starts with 'loading' and lacks the initial
 * 'idle'. Replacing `addError` collects what the handler rethrows in `errors`.
 */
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

/**
 * Yields to the timer queue five times, so the request's promise chain can finish before the
 * assertions.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('BillDetailBloc', () => {
  it('compares attachments by file id, in any order, by count', () => {
    expect(BillDetailBloc.fileEqual([file(1), file(2)], [file(2), file(1)])).toBe(true);
    expect(BillDetailBloc.fileEqual([], [])).toBe(true);
    expect(BillDetailBloc.fileEqual([], null)).toBe(false);
    expect(BillDetailBloc.fileEqual([file(1)], [file(1), file(2)])).toBe(false);
    // The lengths match at 2 and both loaded entries find id 1 in the second list; id 2 is never
    // looked up, so the result is true.
    expect(BillDetailBloc.fileEqual([file(1), file(1)], [file(1), file(2)])).toBe(true);
  });

  const loads = (states: BillDetailState[]) => states.map((state) => state.files);

  it('puts new attachments into the bill itself, loading first', async () => {
    const { bill, bloc, states } = setUp(null, ok([fileJson(3), fileJson(4)]));
    bloc.add(new BillLoadFile(1));
    await settle();
    expect(backend.count(GET_FILES(1))).toBe(1);
    expect(loads(states)).toEqual(['loading', 'loaded']);
    expect(states[1].bill).toBe(bill);
    expect(bill.fileList?.map((item) => item.fileId)).toEqual([3, 4]);
  });

  it('keeps attachments equal in id and data, in any order', async () => {
    const fileList = [file(4), file(3)];
    const { bill, bloc, states } = setUp(fileList, ok([fileJson(3), fileJson(4)]));
    bloc.add(new BillLoadFile(1));
    await settle();
    expect(loads(states)).toEqual(['loading', 'loaded']);
    // `toBe` checks identity: with ids and data matching, the handler leaves the original array in
    // place, still ordered 4, 3.
    expect(bill.fileList).toBe(fileList);
  });

  it('gives the bill the loaded data of attachments it holds without data', async () => {
    const bare = [new BillFileItem({ fileId: 3, billId: 1 })];
    const { bill, bloc } = setUp(bare, ok([fileJson(3)]));
    bloc.add(new BillLoadFile(1));
    await settle();
    // The ids alone match, but missing data counts as '' and differs from 'AAAA', so the list is
    // replaced.
    expect(bill.fileList?.map((item) => [item.fileId, item.fileData])).toEqual([[3, 'AAAA']]);
  });

  it('keeps the attachments and says why on a refused answer', async () => {
    const fileList = [file(3)];
    // The refusal also carries file 9, which must not reach the bill: a nonzero code returns
    // before the data is read.
    const { bill, bloc, states } = setUp(fileList, refused('附件服务不可用', 500, [fileJson(9)]));
    bloc.add(new BillLoadFile(1));
    await settle();
    expect(states.map((state) => [state.files, state.filesFailure])).toEqual([
      ['loading', null],
      ['failed', '附件服务不可用'],
    ]);
    expect(bill.fileList).toBe(fileList);
  });

  it.each<[string, Answer, string]>([
    ['data that is no list', ok({ fileId: 1 }), FAILURE_TEXTS.unreadable],
    ['an element that is no object', ok([7]), FAILURE_TEXTS.unreadable],
    ['a transport error', networkDown(), FAILURE_TEXTS.offline],
  ])('reports %s, says why and keeps the attachments', async (_name, answer, text) => {
    const { bill, bloc, states, errors } = setUp([file(1)], answer);
    bloc.add(new BillLoadFile(1));
    await settle();
    expect(states.at(-1)?.filesFailure).toBe(text);
    // These cases end in the handler's catch, which emits 'failed' and rethrows, hence one error
    // each.
    expect(errors).toHaveLength(1);
    expect(bill.fileList?.map((item) => item.fileId)).toEqual([1]);
  });

  it('reads an absent data as no attachments', async () => {
    const { bill, bloc, states } = setUp([file(1)], ok(null));
    bloc.add(new BillLoadFile(1));
    await settle();
    expect(loads(states)).toEqual(['loading', 'loaded']);
    // Null data becomes an empty list; its length 0 differs from the held 1, so the bill's list is
    // replaced.
    expect(bill.fileList).toEqual([]);
  });
});
