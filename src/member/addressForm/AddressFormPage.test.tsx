/*
 * Drives the new and the edit address form through their pages over a sample backend, and checks
 * toasts, the route stack and the requests sent. A test signs in as user 1, reaches a form
 * directly or through one of the address lists, fills it with the helpers and taps "确认". The
 * helpers search inside the form's own route, since a list may lie under it on the stack. Tests
 * that count list requests first let the list's opening load end. `opened` carries what the
 * address picker answers its opener.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../core/app/navigator';
import { LocalStore, StoreKeys } from '../../core/device/LocalStore';
import type { Address } from '../../core/model/beans';
import { container, mountApp, refreshPhase, routeNames, toasts } from '../../test/appShell';
import { withSampleBackend } from '../../test/backend';
import { AddressListLogic } from '../addressList/AddressListLogic';
import { NewAddressLogic } from './AddressFormLogic';
import { createEditAddressPage, createNewAddressPage } from './AddressFormPage';
import { createAddressListPage, createChooseAddressPage } from '../addressList/AddressListPage';

// User 1's seeded book: 1 张晓明 浙江省 (default), 2 张晓明 上海市, 3 李梅 新疆维吾尔自治区.

const backend = withSampleBackend();

/** The address pages under their route names, over a stand-in opener (any other route draws its name). */
const mountAddressPages = () =>
  mountApp(() => <p>opener</p>, {
    '/address': createAddressListPage,
    '/chooseAddress': createChooseAddressPage,
    '/newAddress': createNewAddressPage,
    '/editAddress': createEditAddressPage,
  });

/**
 * Queried again on each call, so it follows the form as routes change. It finds nothing before a
 * form route is drawn, so the helpers below need an open form.
 */
const form = () =>
  document.querySelector('[data-route="/newAddress"], [data-route="/editAddress"]') as HTMLElement;
const input = (label: string) => within(form()).getByLabelText(label) as HTMLInputElement;
const type = (label: string, value: string) => fireEvent.change(input(label), { target: { value } });
/**
 * The row's accessible name is its title followed by the region text, so the pattern fixes only
 * the start and still matches after a region is chosen.
 */
const regionRow = () => within(form()).getByRole('button', { name: /^地区/ });
const confirm = () => fireEvent.click(within(form()).getByRole('button', { name: '确认' }));

let opened: Promise<Address | undefined> | undefined;

/**
 * The user id must be stored before a list opens: the list's load reads it and requests nothing
 * without one.
 */
function start(): void {
  backend.signIn();
  LocalStore.box().write(StoreKeys.userId, 1);
  mountAddressPages();
}

/**
 * Insists on "done", so a failed first load stops the test here. Once it returns, the opening
 * request is already counted and later counts can be compared with it.
 */
async function listShown(route: '/address' | '/chooseAddress'): Promise<void> {
  act(() => {
    if (route === '/chooseAddress') opened = appNavigator.toNamed('/chooseAddress');
    else void appNavigator.toNamed('/address');
  });
  await waitFor(() => expect(refreshPhase()).toBe('done'), { timeout: 3000 });
}

/**
 * The form lies directly on the opener, so a successful save leaves the stack at just "/".
 */
function openNewForm(): void {
  start();
  act(() => void appNavigator.toNamed('/newAddress'));
}

/** Picks the region the picker starts on (北京市 北京市 东城区). */
async function pickFirstRegion(): Promise<void> {
  // The wait is long because the region data is a dynamic import. Confirming without scrolling
  // takes the start path: province 110000, then its first city and first area. The names are
  // joined by two spaces, which the default whitespace folding would reduce to one, so it is
  // turned off.
  fireEvent.click(regionRow());
  const done = await screen.findByText('确定', {}, { timeout: 5000 });
  fireEvent.click(done);
  // The choice arrives once the sheet's closing slide has ended.
  await waitFor(
    () => expect(regionRow()).toHaveTextContent('北京市  北京市  东城区', { normalizeWhitespace: false }),
    { timeout: 5000 },
  );
}

/**
 * Leaves the default switch alone, so a form filled this way has it off.
 */
async function fillNewForm(): Promise<void> {
  type('收件人', '王五');
  type('电话', '13700001111');
  await pickFirstRegion();
  type('详细地址', '长安街 1 号');
}

// Clearing `opened` keeps a test from awaiting the answer an earlier test received.
beforeEach(() => {
  container.reset();
  opened = undefined;
});
afterEach(() => container.reset());

describe('new address form', () => {
  // The checks run in the order receiver, telephone, region, detailed address, and stop at the
  // first gap: the empty form lacks all four yet names only the receiver. In the last row a single
  // blank passes as receiver and as telephone, so the region is the first thing missing.
  it.each([
    ['an empty form', '请输入收件人姓名', {}],
    ['only a receiver', '请输入电话号码', { 收件人: '王五' }],
    ['receiver and telephone, no region', '请选择地区', { 收件人: '王五', 电话: '137' }],
    ['blanks only count as text', '请选择地区', { 收件人: ' ', 电话: ' ', 详细地址: ' ' }],
  ])('%s: "确认" shows only "%s" and sends nothing', async (_name, message, fields) => {
    openNewForm();
    for (const [label, value] of Object.entries(fields)) type(label, value);
    confirm();
    await expect.poll(toasts).toEqual([message]);
    expect(backend.sent('/api/my/userAddress/add')).toHaveLength(0);
  });

  // The detailed address comes last in the order of checks, so the three fields before it must be
  // filled for its message to appear.
  it('with a region but no detailed address asks for it', async () => {
    openNewForm();
    type('收件人', '王五');
    type('电话', '137');
    await pickFirstRegion();
    confirm();
    await expect.poll(toasts).toEqual(['请输入详细地址']);
    expect(backend.sent('/api/my/userAddress/add')).toHaveLength(0);
  });

  it('shows "请选择地区" until a region is chosen; closing the picker without a choice changes nothing', async () => {
    openNewForm();
    expect(regionRow()).toHaveTextContent('请选择地区');
    fireEvent.click(regionRow());
    // Cancelling closes the sheet without a confirm, so it hands back undefined and the form's
    // region stays unset.
    fireEvent.click(await screen.findByText('取消', {}, { timeout: 5000 }));
    await waitFor(() => expect(routeNames()).toEqual(['/', '/newAddress']), { timeout: 5000 });
    expect(regionRow()).toHaveTextContent('请选择地区');
    await pickFirstRegion();
    // Compares the raw text: the title "地区" and the region follow each other without a separator,
    // and the double spaces must survive.
    expect(regionRow().textContent).toBe('地区北京市  北京市  东城区');
    const s = container.find(NewAddressLogic).state;
    expect([s.province, s.city, s.area]).toEqual(['北京市', '北京市', '东城区']);
  });

  // The two ways out differ: back removes the dialog route itself, while the barrier goes through
  // the picker's own close callback. Both must end with no choice.
  it.each([
    ['the system back', () => act(() => appNavigator.back())],
    ['a tap on its barrier', () => fireEvent.click(document.querySelector('.vt-region-popup .adm-mask')!)],
  ])('%s closes only the picker, and it opens again', async (_name, leave) => {
    openNewForm();
    fireEvent.click(regionRow());
    await screen.findByText('确定', {}, { timeout: 5000 });
    // The picker counts as a route of its own, which is what lets the system back close it and
    // leave the form standing.
    expect(routeNames()).toEqual(['/', '/newAddress', '/__dialog']);
    leave();
    await waitFor(() => expect(routeNames()).toEqual(['/', '/newAddress']), { timeout: 5000 });
    expect(regionRow()).toHaveTextContent('请选择地区');
    // Picking again proves that leaving without a choice does not block the next opening.
    await pickFirstRegion();
  });

  it.each([
    ['on', 'Y', true],
    ['off', 'N', false],
  ])('sends the fields in order with the switch %s as "%s"', async (_name, flag, on) => {
    openNewForm();
    await fillNewForm();
    // The switch starts off on a new form, so the "N" case sends it untouched.
    if (on) fireEvent.click(within(form()).getByRole('switch'));
    confirm();
    await waitFor(() => expect(backend.sent('/api/my/userAddress/add')).toHaveLength(1));
    // The form is compared as a list of pairs, so a changed field order fails as well as a changed
    // value.
    expect(backend.sent('/api/my/userAddress/add')[0]!.form).toEqual([
      ['userId', '1'],
      ['name', '王五'],
      ['phoneNumber', '13700001111'],
      ['province', '北京市'],
      ['city', '北京市'],
      ['area', '东城区'],
      ['address', '长安街 1 号'],
      ['isDefault', flag],
    ]);
    await expect.poll(toasts).toContain('保存成功');
    // Looks at the row the backend stored, not just at the request.
    expect(backend.shop.addresses.find((a) => a.name === '王五')?.isDefault).toBe(flag);
  });

  it('a second tap while the save runs sends nothing more', async () => {
    openNewForm();
    await fillNewForm();
    // The taps follow each other with no wait, so the second and third arrive while the first save
    // is still running.
    confirm();
    confirm();
    confirm();
    // Waits for the form to leave before counting, so the save has ended by then.
    await waitFor(() => expect(routeNames()).toEqual(['/']));
    expect(backend.sent('/api/my/userAddress/add')).toHaveLength(1);
    expect(backend.shop.addresses.filter((a) => a.name === '王五')).toHaveLength(1);
  });

  // The last column is the number of add requests expected: a refusal comes after one was sent, a
  // missing user id stops the save before any is.
  it.each([
    [
      'the server refuses it',
      () => backend.server.failNext({ path: '/api/my/userAddress/add' }, 'status500'),
      1,
    ],
    ['no user id is stored', () => LocalStore.box().remove(StoreKeys.userId), 0],
  ])('when %s it shows "保存失败" and keeps the form as typed', async (_name, change, requests) => {
    openNewForm();
    await fillNewForm();
    // Applied after filling, so only the save meets the changed condition.
    change();
    confirm();
    await expect.poll(toasts).toEqual(['保存失败']);
    expect(backend.sent('/api/my/userAddress/add')).toHaveLength(requests);
    expect(routeNames()).toEqual(['/', '/newAddress']);
    expect(input('收件人').value).toBe('王五');
    expect(regionRow()).toHaveTextContent('北京市');
  });

  // Both kinds lose the reply, but only with the first does the address reach the backend's book.
  // The lookup in that book therefore decides between the two toasts and whether the form closes.
  it.each([
    ['the server made counts as saved', 'dropAfterStatus', '保存成功', ['/']],
    ['the server did not make shows "保存失败"', 'malformed', '保存失败', ['/', '/newAddress']],
  ] as const)(
    'a save whose reply was lost asks the address book first; one %s',
    async (_name, kind, message, stack) => {
      openNewForm();
      await fillNewForm();
      backend.server.failNext({ path: '/api/my/userAddress/add' }, kind);
      // Holds the book's answer back for 300 ms, so the extra tap below falls inside the lookup.
      backend.server.delayNext({ path: '/api/my/userAddress/list' }, 300);
      confirm();
      await waitFor(() => expect(backend.sent('/api/my/userAddress/list')).toHaveLength(1));
      // No retry before the book has answered.
      confirm();
      await expect.poll(toasts).toEqual([message]);
      expect(routeNames()).toEqual(stack);
      // Still one add request, although "确认" was tapped twice.
      expect(backend.sent('/api/my/userAddress/add')).toHaveLength(1);
    },
  );

  it('saved from the address book: the book reloads and is on top again', async () => {
    start();
    await listShown('/address');
    // Taken after the first load has ended, so exactly one more request means one reload caused by
    // the save.
    const loads = backend.sent('/api/my/userAddress/list').length;
    fireEvent.click(screen.getByRole('button', { name: '新建收货地址' }));
    await fillNewForm();
    confirm();
    await waitFor(() => expect(routeNames()).toEqual(['/', '/address']));
    await waitFor(() => expect(backend.sent('/api/my/userAddress/list')).toHaveLength(loads + 1), {
      timeout: 3000,
    });
    // The count above rises when the request goes out; the new row needs its own wait until the
    // reply is drawn.
    await waitFor(() => expect(screen.getByText('王五')).toBeInTheDocument(), { timeout: 3000 });
    // Three seeded rows and the new one.
    expect(container.find(AddressListLogic).state.addresses).toHaveLength(4);
  });

  it('saved from a form that replaced the picker: lands on the opener, no reload', async () => {
    start();
    await listShown('/chooseAddress');
    const loads = backend.sent('/api/my/userAddress/list').length;
    fireEvent.click(screen.getByRole('button', { name: '新建收货地址' }));
    // The form replaces the picker, so the opener's wait ends with undefined before anything is
    // saved.
    expect(await opened).toBeUndefined();
    expect(routeNames()).toEqual(['/', '/newAddress']);
    await fillNewForm();
    confirm();
    await waitFor(() => expect(routeNames()).toEqual(['/']));
    await expect.poll(toasts).toContain('保存成功');
    // The picker has left the stack, so no list remains that would reload.
    expect(backend.sent('/api/my/userAddress/list')).toHaveLength(loads);
  });
});

describe('edit address form', () => {
  // The index follows the drawn order, with the default address first: 0 opens address 1 and 1
  // opens address 2.
  const editRow = async (index: number) => {
    start();
    await listShown('/address');
    const card = document.querySelectorAll('.vt-address-card')[index] as HTMLElement;
    fireEvent.click(within(card).getByRole('button', { name: '编辑地址' }));
  };

  it('is filled from the address; saving the default one untouched sends "Y" and the address\'s own user id', async () => {
    await editRow(0);
    expect(input('收件人').value).toBe('张晓明');
    expect(input('电话').value).toBe('13800138000');
    // The telephone keyboard belongs to the new form only; here the field is plain text.
    expect(input('电话').type).toBe('text');
    expect(input('详细地址').value).toBe('文三路 88 号翠苑小区 5 幢 2 单元 301');
    expect(regionRow().textContent).toBe('地区浙江省  杭州市  西湖区');
    expect(within(form()).getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    // Changes the stored user while the form is open. The request below must still carry "1",
    // which can then only come from the address itself.
    LocalStore.box().write(StoreKeys.userId, 99);
    confirm();
    await waitFor(() => expect(routeNames()).toEqual(['/', '/address']));
    expect(backend.sent('/api/my/userAddress/edit')[0]!.form).toEqual([
      ['id', '1'],
      ['userId', '1'],
      ['name', '张晓明'],
      ['phoneNumber', '13800138000'],
      ['province', '浙江省'],
      ['city', '杭州市'],
      ['area', '西湖区'],
      ['address', '文三路 88 号翠苑小区 5 幢 2 单元 301'],
      ['isDefault', 'Y'],
    ]);
    await expect.poll(toasts).toContain('修改成功');
  });

  it("a change whose reply was lost but which the book shows under the address's id counts as saved", async () => {
    await editRow(1);
    type('收件人', '赵六');
    // The reply is lost after the backend has made the change, so the form has to find "赵六" under
    // id 2 in the book to report success.
    backend.server.failNext({ path: '/api/my/userAddress/edit' }, 'dropAfterStatus');
    confirm();
    await waitFor(() => expect(routeNames()).toEqual(['/', '/address']));
    await expect.poll(toasts).toEqual(['修改成功']);
    expect(backend.shop.addresses.find((a) => a.id === 2)?.name).toBe('赵六');
  });

  it('sends an emptied receiver without checks; the refusal shows "修改失败" and the form stays', async () => {
    await editRow(1);
    expect(within(form()).getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    // On the new form an empty receiver would stop the save; here the request goes out and the
    // backend refuses it.
    type('收件人', '');
    await pickFirstRegion();
    confirm();
    await expect.poll(toasts).toEqual(['修改失败']);
    // Turned into an object because only some fields matter here; their order is checked in the
    // first test of this group.
    const fields = Object.fromEntries(backend.sent('/api/my/userAddress/edit')[0]!.form!);
    expect(fields).toMatchObject({
      id: '2',
      name: '',
      province: '北京市',
      city: '北京市',
      area: '东城区',
      isDefault: 'N',
    });
    expect(routeNames()).toEqual(['/', '/address', '/editAddress']);
  });
});

describe('form focus', () => {
  // A synthetic click does not move the focus by itself, so the fields are focused by hand, and
  // any loss of focus comes from the page's click handler. The region row also opens the picker,
  // but its tap must reach that handler too.
  it('a tap outside the text fields, the region row included, removes the focus', () => {
    openNewForm();
    input('收件人').focus();
    expect(document.activeElement).toBe(input('收件人'));
    fireEvent.click(within(form()).getByText('设为默认地址'));
    expect(document.activeElement).toBe(document.body);
    input('电话').focus();
    fireEvent.click(regionRow());
    expect(document.activeElement).toBe(document.body);
  });
});
