import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderApi } from '../../core/api/OrderApi';
import { appNavigator } from '../../core/app/navigator';
import { useLogic } from '../../core/app/useLogic';
import { LocalStore, StoreKeys } from '../../core/device/LocalStore';
import { baseAddress } from '../../core/net/httpExchange';
import { RefreshContainer } from '../../core/views/RefreshContainer';
import { container, mountApp, refreshPhase, routeNames, toasts } from '../../test/appShell';
import { withSampleBackend } from '../../test/backend';
import { MineLogic } from '../mine/MineLogic';
import { AccountSettingsLogic } from './AccountSettingsLogic';
import { createAccountSettingsPage } from './AccountSettingsPage';

// User 1 (晓明, 13800138000) has three addresses, the default one first.

const backend = withSampleBackend();

const box = () => LocalStore.box();
const stored = (key: string) => box().read(key, 'String');
const UPDATE = '/api/my/user/update';
const AVATAR = '/api/my/user/updateAvatar';
const ADDRESSES = '/api/my/userAddress/list';
const settingsRoute = () => document.querySelector<HTMLElement>('[data-route="/set"]')!;
const field = (name: '昵称' | '联系电话') =>
  within(settingsRoute()).getByRole('textbox', { name }) as HTMLInputElement;
/**
 * Returns right after the click without waiting for the request, so callers wait for its effect
 * themselves.
 */
const save = () => fireEvent.click(within(settingsRoute()).getByRole('button', { name: '确认修改' }));
const logic = () => container.find(AccountSettingsLogic);

/** Stands in for the mine tab: its controller with a refresh container that shows the name. */
function MineStandIn() {
  // Uses the real MineLogic, so the tests on leaving the page can see whether the "profile"
  // announcement of goBack reaches it and brings in the new name.
  const mine = useLogic(MineLogic);
  return (
    <RefreshContainer controller={mine.refreshController} onRefresh={() => void mine.start()}>
      <p data-testid="mine-name">{mine.state.name}</p>
    </RefreshContainer>
  );
}

async function settled(): Promise<void> {
  // The timeout is longer than the default one second of waitFor, to leave the refresh time to go
  // back to idle.
  await waitFor(() => expect(refreshPhase(settingsRoute())).toBe('idle'), { timeout: 4000 });
}

/** Signs in user 1 with its login keys, shows the mine stand-in and opens "/set" on it. */
async function open(): Promise<void> {
  backend.signIn();
  // The store must be filled before the page opens: onInit copies these values into the state
  // once, and later writes would not show in the fields.
  box().write(StoreKeys.userId, 1);
  box().write(StoreKeys.userName, '晓明');
  box().write(StoreKeys.phoneNumber, '13800138000');
  box().write(StoreKeys.avatar, '/static/avatar/1.svg');
  box().write(StoreKeys.createTime, '2025-01-02 03:04:05');
  mountApp(() => <MineStandIn />, {
    '/set': createAccountSettingsPage,
    '/address': () => <p>address book</p>,
    '/changePassword': () => <p>password</p>,
  });
  await waitFor(() => expect(screen.getByTestId('mine-name')).toHaveTextContent('晓明'), { timeout: 3000 });
  // With void the callback returns undefined, so act does not wait for what toNamed returns.
  act(() => void appNavigator.toNamed('/set'));
  // Waits for the refresh to finish, then for the three cards, then for the idle phase, so no load
  // from opening the page is still running when a test begins.
  await waitFor(() => expect(refreshPhase(settingsRoute())).toBe('done'), { timeout: 3000 });
  await waitFor(() => expect(settingsRoute().querySelectorAll('.vt-address-card')).toHaveLength(3));
  await settled();
  // Drops the requests made while opening, among them the first address load; a later count of 1
  // therefore means one request made by the test itself.
  backend.server.clearLog();
}

/** Answers the next file pick with the file, or cancels it. */
function pickNext(file: File | undefined): void {
  // Kept before the spy takes its place, so that clicks on inputs of other types can still run the
  // real method.
  const click = HTMLInputElement.prototype.click;
  // A plain function, not an arrow, because "this" has to be the input that was clicked. The
  // replacement serves one call, so pickNext is needed before each pick.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
    if (this.type !== 'file') return click.call(this);
    // Without a file the input reports a cancel; uploadAvatar then gets no file and returns before
    // it turns busy.
    if (!file) {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    // Script cannot assign an array to an input's files, which takes a FileList, so an own
    // property on this one element covers the inherited one. It must be in place before "change"
    // fires, as that event tells the listener to read it.
    Object.defineProperty(this, 'files', { value: [file] });
    this.dispatchEvent(new Event('change'));
  });
}

/**
 * Seven bytes long, which is the size the upload test expects in the request.
 */
const picture = () => new File([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], 'me.png', { type: 'image/png' });
const avatarSrc = () => settingsRoute().querySelector('.vt-settings-avatar img')?.getAttribute('src');

beforeEach(() => container.reset());
afterEach(async () => {
  container.reset();
  // Sent after every request of the test, so those reach the backend before the next test resets it.
  await OrderApi.listCoupons();
});

describe('the page', () => {
  it('shows the stored data, the user id and the address cards', async () => {
    await open();
    const page = within(settingsRoute());
    expect(field('昵称').value).toBe('晓明');
    expect(field('联系电话').value).toBe('13800138000');
    expect(page.getByText('1', { selector: 'span' })).toBeInTheDocument();
    expect(page.getByText('2025-01-02 03:04:05')).toBeInTheDocument();
    // The store holds a path starting with "/", and the picture's address is that path behind the
    // base address.
    expect(avatarSrc()).toBe(baseAddress() + '/static/avatar/1.svg');
    expect(settingsRoute().querySelectorAll('.vt-address-card[data-default]')).toHaveLength(1);
    fireEvent.click(page.getByText('已设置，去修改'));
    expect(routeNames()).toEqual(['/', '/set', '/changePassword']);
  });

  it('sends nothing for the addresses without a stored user id, and says so when their load fails', async () => {
    await open();
    // Fails one address request only. The three cards from opening stay, because the rows are
    // replaced by a successful load alone.
    backend.server.failNext({ path: ADDRESSES }, 'status502');
    await act(() => logic().loadAddresses());
    await waitFor(() => expect(toasts()).toContain('请求地址失败，请检查网络'));
    expect(settingsRoute().querySelectorAll('.vt-address-card')).toHaveLength(3);
    box().remove(StoreKeys.userId);
    await act(() => logic().loadAddresses());
    // The one request is the failed load above; the second call found no user id and returned
    // before asking.
    expect(backend.sent(ADDRESSES)).toHaveLength(1);
  });
});

describe('saving the profile', () => {
  it('sends the stored name and phone when nothing was typed, and a cleared phone as the stored one', async () => {
    await open();
    save();
    await waitFor(() => expect(backend.sent(UPDATE)).toHaveLength(1));
    fireEvent.change(field('昵称'), { target: { value: '小明' } });
    // An empty field falls back to the stored number in sendProfile, so the second form carries
    // the typed name 小明 together with 13800138000.
    fireEvent.change(field('联系电话'), { target: { value: '' } });
    save();
    await waitFor(() => expect(backend.sent(UPDATE)).toHaveLength(2));
    expect(backend.sent(UPDATE).map((r) => r.form)).toEqual([
      [
        ['userName', '晓明'],
        ['phonenumber', '13800138000'],
      ],
      [
        ['userName', '小明'],
        ['phonenumber', '13800138000'],
      ],
    ]);
    // After the reply the controller reads the stored values back into the state, which fills the
    // cleared field again.
    await waitFor(() => expect(field('联系电话').value).toBe('13800138000'));
    expect(toasts()).toContain('修改成功');
  });

  it('refuses a number off the pattern with "手机号码修改错误", sending nothing; sends one on it', async () => {
    await open();
    // Eleven digits, yet refused by isMobileNumber; 19912345678 below has the same length and
    // passes. The check comes before the request, so the refused save leaves the log empty.
    fireEvent.change(field('联系电话'), { target: { value: '12812345678' } });
    save();
    await waitFor(() => expect(toasts()).toEqual(['手机号码修改错误']));
    expect(backend.sent(UPDATE)).toHaveLength(0);
    fireEvent.change(field('联系电话'), { target: { value: '19912345678' } });
    save();
    await waitFor(() => expect(backend.sent(UPDATE)).toHaveLength(1));
    expect(backend.sent(UPDATE)[0]!.form).toEqual([
      ['userName', '晓明'],
      ['phonenumber', '19912345678'],
    ]);
  });

  it('stores the name and phone of the reply, then reloads the page', async () => {
    await open();
    // The blanks are sent as typed, since the page does not trim; the stored name can only become
    // 小明 by way of the reply.
    fireEvent.change(field('昵称'), { target: { value: '  小明 ' } });
    fireEvent.change(field('联系电话'), { target: { value: '13912340000' } });
    save();
    // The backend trims the name it stores; the reply's value is what the store keeps.
    await waitFor(() => expect(stored(StoreKeys.userName)).toBe('小明'));
    expect(stored(StoreKeys.phoneNumber)).toBe('13912340000');
    await waitFor(() => expect(field('昵称').value).toBe('小明'));
    // The single address request comes from the reload at the end of a successful save.
    await waitFor(() => expect(backend.sent(ADDRESSES)).toHaveLength(1));
    // The field holds what it shows: a second save sends the stored name.
    expect(logic().state.name).toBe('小明');
  });

  it('a reply without "userName" and "phonenumber" keeps the values just sent', async () => {
    await open();
    // The reply still counts as a success but lacks both fields, so the controller falls back to
    // the name and phone it has just sent.
    backend.server.changeNextReply({ path: UPDATE }, (body) => {
      const reply = body as { data: Record<string, unknown> };
      delete reply.data.userName;
      delete reply.data.phonenumber;
      return reply;
    });
    fireEvent.change(field('昵称'), { target: { value: '小明' } });
    save();
    await waitFor(() => expect(toasts()).toContain('修改成功'));
    expect(stored(StoreKeys.userName)).toBe('小明');
    expect(stored(StoreKeys.phoneNumber)).toBe('13800138000');
    expect(field('昵称').value).toBe('小明');
  });

  it('a refused save says "修改失败，请检查您的网络" and changes nothing', async () => {
    await open();
    backend.server.failNext({ path: UPDATE }, 'status500');
    fireEvent.change(field('昵称'), { target: { value: '小明' } });
    save();
    await waitFor(() => expect(toasts()).toEqual(['修改失败，请检查您的网络']));
    expect(stored(StoreKeys.userName)).toBe('晓明');
    // A failed save returns before it writes to the store or reloads, so no address request
    // follows.
    expect(backend.sent(ADDRESSES)).toHaveLength(0);
  });

  it('"确认修改" is busy while its update runs: a burst of taps sends one update', async () => {
    await open();
    // Holds the reply back for 300 ms, so the first update is still running when the other four
    // taps arrive.
    backend.server.delayNext({ path: UPDATE }, 300);
    fireEvent.change(field('昵称'), { target: { value: '小明' } });
    for (let i = 0; i < 5; i++) save();
    const button = within(settingsRoute()).getByRole('button', { name: '确认修改' });
    expect(button).toHaveAttribute('aria-busy', 'true');
    await waitFor(() => expect(toasts()).toEqual(['修改成功']));
    expect(button).toHaveAttribute('aria-busy', 'false');
    expect(backend.sent(UPDATE)).toHaveLength(1);
    // Once the reply is in, the guard is free again and a new tap sends a second update.
    save();
    await waitFor(() => expect(backend.sent(UPDATE)).toHaveLength(2));
  });
});

describe('the avatar', () => {
  it('uploads the picked picture as the one "avatarfile" part and shows and stores the new avatar', async () => {
    await open();
    // Has to come before the tap on the avatar, which opens the picker that this answers.
    pickNext(picture());
    fireEvent.click(within(settingsRoute()).getByRole('button', { name: '更换头像' }));
    await waitFor(() => expect(toasts()).toContain('更新成功'));
    // The part goes out as application/octet-stream although the file itself says image/png.
    expect(backend.sent(AVATAR).map((r) => r.parts)).toEqual([
      [{ name: 'avatarfile', filename: 'me.png', contentType: 'application/octet-stream', size: 7 }],
    ]);
    const avatar = stored(StoreKeys.avatar)!;
    expect(avatar).toMatch(/\/static\/upload\//);
    // The reply's avatar is shown exactly as stored, without the base address in front, unlike the
    // path the page opened with.
    await waitFor(() => expect(avatarSrc()).toBe(avatar));
    await waitFor(() => expect(backend.sent(ADDRESSES)).toHaveLength(1));
  });

  // Each row gives the test's name, the picked file, the failure to set and the exact list of
  // toasts expected.
  it.each([
    ['a cancelled pick sends nothing', undefined, undefined, []],
    ['a failed upload says so', picture(), 'status500', ['更新失败，请检查您的网络']],
  ] as const)('%s and keeps the avatar', async (_name, file, failure, messages) => {
    await open();
    if (failure) backend.server.failNext({ path: AVATAR }, failure);
    pickNext(file);
    fireEvent.click(within(settingsRoute()).getByRole('button', { name: '更换头像' }));
    await waitFor(() => expect(toasts()).toEqual(messages));
    // For the cancelled pick the empty toast list matches at once, so this pause gives an unwanted
    // upload time to appear in the log.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // A 500 is an answer that arrived, so the picture is sent once; a resend would make the count
    // 2.
    expect(backend.sent(AVATAR)).toHaveLength(file ? 1 : 0);
    expect(stored(StoreKeys.avatar)).toBe('/static/avatar/1.svg');
    expect(avatarSrc()).toBe(baseAddress() + '/static/avatar/1.svg');
  });

  it('a reply without "avatar" keeps the old one', async () => {
    await open();
    // Without the field the controller skips both the state and the store, and the old path stays
    // in each.
    backend.server.changeNextReply({ path: AVATAR }, (body) => {
      delete (body as { data: Record<string, unknown> }).data.avatar;
      return body;
    });
    pickNext(picture());
    fireEvent.click(within(settingsRoute()).getByRole('button', { name: '更换头像' }));
    await waitFor(() => expect(toasts()).toContain('更新成功'));
    expect(stored(StoreKeys.avatar)).toBe('/static/avatar/1.svg');
    expect(logic().state.avatar).toBe('/static/avatar/1.svg');
  });
});

describe('leaving the page', () => {
  // Ends with the new name in the store while "/set" is still open, the common start for both ways
  // of leaving.
  async function renamed(): Promise<void> {
    await open();
    fireEvent.change(field('昵称'), { target: { value: '小明' } });
    save();
    await waitFor(() => expect(stored(StoreKeys.userName)).toBe('小明'));
    await settled();
  }

  it('the back picture closes the page and the mine tab shows the new name', async () => {
    await renamed();
    // This button runs goBack, which announces "profile" before it closes the page; the
    // announcement makes the mine tab load the new name.
    fireEvent.click(within(settingsRoute()).getByRole('button', { name: '返回' }));
    expect(routeNames()).toEqual(['/']);
    await waitFor(() => expect(screen.getByTestId('mine-name')).toHaveTextContent('小明'), { timeout: 3000 });
  });

  it('the system back closes the page and leaves the mine tab as it was', async () => {
    await renamed();
    // Goes back through the navigator without goBack, so nothing is announced and the tab keeps
    // showing 晓明 although the store already holds 小明.
    act(() => appNavigator.back());
    expect(routeNames()).toEqual(['/']);
    // Nothing is expected to happen, so there is no change to wait for; the pause gives a reload
    // time to show itself before the checks.
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(screen.getByTestId('mine-name')).toHaveTextContent('晓明');
    expect(backend.sent('/api/my/userCoupon/selectCoupon')).toHaveLength(0);
  });
});
