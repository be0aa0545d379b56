/*
 * Drives the phone card against the test backend, from typing a number over requesting a code to
 * confirming it. The helpers build on each other: showCard renders the card and waits for its
 * first read, typeNumber adds the typing, and requestCode presses the button and closes the dialog
 * that follows. Codes are read back from the backend's last text message. Failures are planted as
 * faults or settings before the card is shown, so the order of those two steps matters.
 */
import '../../backend/testing/nodeRuntime';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clearDialogs, expectDialog, pressButton, renderAccountScreen } from '../testing/screens';
import { type TestUser, useAccountBackend } from '../testing/wire';
import { PhoneVerification } from './PhoneVerification';

// Jest lifts this call above the imports, so the factory has to load its module with require
// instead of using an imported name.
jest.mock('../../backend/client', () => require('../../backend/testing/testBackend').clientModuleStandIn());

/**
 * The card reads the user with GET here, and its request for a code is a PUT to the same path, so
 * the faults below name the method too.
 */
const USER = '/auth/v1/user';
/**
 * The normalized form: typing 010-1234-5678 in the first test sends the text to this number.
 */
const NUMBER = '+821012345678';
const SEND_FAILED =
  '인증 문자를 보내지 못했어요. 잠시 후 다시 시도해 주세요. 계속 실패하면 고객지원에 문의해 주세요.';
const VERIFY_FAILED = '인증번호를 확인하고 다시 시도해 주세요.';
const NOT_CONNECTED = '전화번호 인증 서비스가 아직 연결되지 않았어요. 이메일로 가족을 초대해 주세요.';

const test_ = useAccountBackend();
let user: TestUser;

beforeEach(async () => {
  user = await test_.signInNewUser();
});

afterEach(() => {
  clearDialogs();
  // Puts the real Date.now back after the test that moves the clock.
  jest.restoreAllMocks();
});

function numberInput() {
  return screen.getByLabelText('전화번호');
}

function requestButton() {
  // Matches both labels, so the button is found whether or not a wait is running.
  return screen.getByRole('button', { name: /^(인증번호 받기|재전송 \(\d+\))$/ });
}

async function showCard() {
  // Without this, a second showing within one test would count the first card's read and not wait
  // for its own.
  await test_.backend.clearRequests();
  const view = renderAccountScreen(<PhoneVerification userId={user.id} />);
  // The card reads the auth user once it is shown; wait for that answer.
  await waitFor(async () => expect(await test_.countRequests('GET', USER)).toBeGreaterThan(0));
  // Lets the state updates that follow the answer run before the test touches the fields.
  await act(async () => undefined);
  return view;
}

async function typeNumber(text: string) {
  await showCard();
  fireEvent.changeText(numberInput(), text);
}

async function requestCode() {
  pressButton('인증번호 받기');
  await expectDialog('인증번호를 보냈어요', '문자로 받은 인증번호를 입력해 주세요.');
  pressButton('확인');
}

describe('asking for a code', () => {
  test('texts the code, opens the code entry and counts the 60 s down on the button', async () => {
    await typeNumber('010-1234-5678');
    await requestCode();
    expect((await test_.backend.lastSms(NUMBER))?.userId).toBe(user.id);
    expect(screen.getByRole('button', { name: '재전송 (60)' })).toBeDisabled();
    expect(screen.getByLabelText('인증번호')).toBeTruthy();

    // The card reads the clock every second; move the clock, not the timers.
    const start = Date.now();
    // With 30.5 s gone about 29.5 s remain, and the button rounds that up to 30.
    let offset = 30_500;
    jest.spyOn(Date, 'now').mockImplementation(() => start + offset);
    // The timeout leaves room for more than one tick of the one-second clock.
    await screen.findByRole('button', { name: '재전송 (30)' }, { timeout: 2_500 });
    // The mocked clock reads this variable at each call, so assigning it is enough to move the
    // time.
    offset = 60_000;
    await screen.findByRole('button', { name: '인증번호 받기' }, { timeout: 2_500 });
    expect(requestButton()).toBeEnabled();
  });

  test('the wait outlives the card: shown again, it goes on counting', async () => {
    const first = await showCard();
    fireEvent.changeText(numberInput(), NUMBER);
    await requestCode();
    first.unmount();
    await showCard();
    // Showing the card again may take long enough for one second to pass, so 59 is accepted too.
    expect(requestButton()).toHaveAccessibleName(/^재전송 \((59|60)\)$/);
    expect(requestButton()).toBeDisabled();
  });

  test('a rate-limit answer shows the send failure text and starts the wait without a code entry', async () => {
    await test_.backend.fault(`PUT ${USER}`, {
      kind: 'status',
      status: 429,
      body: { code: 429, error_code: 'over_sms_send_rate_limit', msg: 'For security purposes, you can only request this after 41 seconds.' },
    });
    await typeNumber(NUMBER);
    pressButton('인증번호 받기');
    await expectDialog('확인해 주세요', SEND_FAILED);
    // The server's own wording must not reach the user.
    expect(screen.queryByText(/41 seconds/)).toBeNull();
    pressButton('확인');
    // The wait is the full 60 s, not the 41 s named in the answer.
    expect(screen.getByRole('button', { name: '재전송 (60)' })).toBeDisabled();
    expect(screen.queryByLabelText('인증번호')).toBeNull();
  });

  test.each([
    ['a refused request', { kind: 'status', status: 422, body: { code: 422, msg: 'Invalid phone number format' } }, SEND_FAILED],
    ['a server failure', { kind: 'serverError' }, SEND_FAILED],
    ['SMS switched off', null, NOT_CONNECTED],
  ] as const)('%s shows its text and starts no wait', async (_case, fault, message) => {
    // A null fault stands for the row in which the backend's text messages are switched off
    // instead.
    if (fault) await test_.backend.fault(`PUT ${USER}`, fault);
    else await test_.backend.configure({ sms: { enabled: false } });
    await typeNumber(NUMBER);
    pressButton('인증번호 받기');
    await expectDialog('확인해 주세요', message);
    pressButton('확인');
    // Unlike the rate-limit answer, these failures leave the button ready for another try at once.
    expect(requestButton()).toHaveAccessibleName('인증번호 받기');
    expect(requestButton()).toBeEnabled();
  });

  test.each([
    ['a number that does not normalize', '1234'],
    ['nothing typed', ''],
  ])('%s keeps the button disabled', async (_case, text) => {
    await typeNumber(text);
    expect(requestButton()).toBeDisabled();
  });
});

describe('verifying', () => {
  test('the texted code confirms the number, which then disables the request for it', async () => {
    await typeNumber(NUMBER);
    await requestCode();
    const { code } = (await test_.backend.lastSms(NUMBER))!;
    // Five digits are one too few, so the verify button stays disabled.
    fireEvent.changeText(screen.getByLabelText('인증번호'), code.slice(0, 5));
    expect(screen.getByRole('button', { name: '전화번호 인증하기' })).toBeDisabled();
    // Six digits and three more make nine characters; the field cuts them to eight, which leaves
    // the code followed by 99.
    fireEvent.changeText(screen.getByLabelText('인증번호'), `${code}999`);
    expect(screen.getByLabelText('인증번호')).toHaveDisplayValue(`${code}99`);
    fireEvent.changeText(screen.getByLabelText('인증번호'), code);
    pressButton('전화번호 인증하기');
    await expectDialog('인증 완료', '전화번호 인증이 완료됐어요.');
    pressButton('확인');
    expect(screen.getByText(`인증 완료: ${NUMBER}`)).toBeTruthy();
    expect(screen.queryByLabelText('인증번호')).toBeNull();
    // The same number, written another way, is already the verified one.
    fireEvent.changeText(numberInput(), '+82 10-1234-5678');
    expect(requestButton()).toBeDisabled();
  });

  test('a wrong code shows the verify failure text and keeps the code entry', async () => {
    await typeNumber(NUMBER);
    await requestCode();
    const { code } = (await test_.backend.lastSms(NUMBER))!;
    // Chooses a guess that differs from the real code even if that happens to be 000000.
    fireEvent.changeText(screen.getByLabelText('인증번호'), code === '000000' ? '111111' : '000000');
    pressButton('전화번호 인증하기');
    await expectDialog('확인해 주세요', VERIFY_FAILED);
    pressButton('확인');
    expect(screen.getByLabelText('인증번호')).toBeTruthy();
  });

  test('editing the number after the code was sent hides the code entry', async () => {
    await typeNumber(NUMBER);
    await requestCode();
    // Changing the number drops the entry, because the code belongs to the number it was sent to.
    fireEvent.changeText(numberInput(), '+82 10 1234 567');
    expect(screen.queryByLabelText('인증번호')).toBeNull();
  });
});

describe('showing the card', () => {
  test('a waiting number from an earlier request comes back with its code entry', async () => {
    const first = await showCard();
    fireEvent.changeText(numberInput(), NUMBER);
    await requestCode();
    // Unmounting discards the card's state, so the number and its code entry can only come back
    // through the next card's read.
    first.unmount();
    await showCard();
    expect(numberInput()).toHaveDisplayValue(NUMBER);
    expect(screen.getByLabelText('인증번호')).toBeTruthy();
  });

  test('a failed read leaves the card empty and usable', async () => {
    // Planted before the card is shown, so that its first read already fails.
    await test_.backend.fault(`GET ${USER}`, 'serverError');
    await showCard();
    expect(numberInput()).toHaveDisplayValue('');
    expect(screen.queryByText(/인증 완료/)).toBeNull();
    fireEvent.changeText(numberInput(), NUMBER);
    expect(requestButton()).toBeEnabled();
  });
});
