import { expect, it } from 'vitest';
import { backendPort } from './backend';
import { installStandInNativeBridge, StandInNativeBridge } from './native_bridge';
import { appForEachTest, DEMO_PASSWORD, DEMO_USER, type Phone } from './phone';

// The app as it runs inside the phone app, its requests carried by a stand-in native bridge that
// passes them on to the local back end and never answers the ones a test holds. The page's clock
// is moved past each deadline instead of waiting for it.

const TIME_OUT = '连接服务器超时，请稍后重试';
const CONNECT_MS = 10_000;
const RECEIVE_MS = 15_000;
// A bill is sent with the send and the receive limits together.
const SAVE_MS = 30_000;

const phones = appForEachTest({ initScripts: [installStandInNativeBridge] });

interface Case {
  path: string;
  /** Until just before the held request is sent. */
  before: (phone: Phone) => Promise<void>;
  /** What sends it. */
  act: (phone: Phone) => Promise<void>;
  /** Where the time-out text shows. */
  shows: string;
  deadlineMs: number;
}

const toSignedIn = async (phone: Phone) => {
  await phone.signInThroughForm();
  await phone.home.waitUntilBillsShown();
};

it.each<['GET' | 'POST' | 'PUT' | 'DELETE', string, Case]>([
  [
    'GET',
    'the address check',
    {
      path: '/getApiVersion',
      before: async () => undefined,
      act: (phone) => phone.address.enter(backendPort),
      shows: TIME_OUT,
      deadlineMs: RECEIVE_MS,
    },
  ],
  [
    'POST',
    'the sign-in',
    {
      path: '/login',
      before: (phone) => phone.toSignInCard(),
      act: (phone) => phone.signInCard.signIn(DEMO_USER, DEMO_PASSWORD),
      shows: TIME_OUT,
      deadlineMs: RECEIVE_MS,
    },
  ],
  [
    'PUT',
    'saving an edited bill',
    {
      path: '/corvel/bill/modify',
      before: async (phone) => {
        await toSignedIn(phone);
        await phone.home.firstBill.click();
        await phone.billDetail.edit();
        await phone.editor.waitUntilSavable();
      },
      act: (phone) => phone.editor.saveButton.click(),
      shows: `保存失败：${TIME_OUT}`,
      deadlineMs: SAVE_MS,
    },
  ],
  [
    'DELETE',
    'deleting a bill',
    {
      path: '/remove',
      before: toSignedIn,
      act: async (phone) => {
        await phone.home.swipeFirstBill();
        await phone.page.getByRole('button', { name: '删除', exact: true }).click();
      },
      shows: `加载账单明细时发生错误。${TIME_OUT}`,
      deadlineMs: RECEIVE_MS,
    },
  ],
])(
  '%s of %s ends with the time-out text when the bridge never answers',
  async (verb, _label, c) => {
    const phone = phones.current;
    const bridge = new StandInNativeBridge(phone.page);
    await phone.page.clock.install();
    await c.before(phone);
    await bridge.hold(verb, c.path);
    await c.act(phone);

    const call = await bridge.reached(verb, c.path);
    expect(call).toMatchObject({ connectTimeout: CONNECT_MS, readTimeout: RECEIVE_MS });
    const text = phone.page.getByText(c.shows);
    await phone.page.clock.fastForward(c.deadlineMs - 1_000);
    expect(await text.count()).toBe(0);
    await phone.page.clock.fastForward(1_000);
    await text.first().waitFor();
    expect(phone.pageErrors()).toEqual([]);
  },
);
