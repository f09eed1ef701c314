import type { CascadePickerOption } from 'antd-mobile';
import { createElement } from 'react';
import { AddressApi, type AddressFields } from '../../core/api/AddressApi';
import { addressesOnServer, sameId } from '../../core/api/onServer';
import { changeMade } from '../../core/app/changeMade';
import { announce } from '../../core/app/changes';
import { appNavigator } from '../../core/app/navigator';
import { RouteLogic, routeLogic } from '../../core/app/RouteLogic';
import { LocalStore } from '../../core/device/LocalStore';
import type { Address } from '../../core/model/beans';
import { isDefaultAddress } from '../../core/views/addressLine';
import type { Int } from '../../core/model/int';
import type { ApiResult } from '../../core/net/ApiResult';
import { Toast } from '../../core/views/Toast';
import { RegionSheet } from './RegionPicker';
import { loadRegionOptions, type RegionChoice } from './regionOptions';

export type TextField = 'name' | 'phone' | 'address';

export class NewAddressState {
  province = '';
  city = '';
  area = '';
  name = '';
  phone = '';
  address = '';
  isDefault = false;
}

export class EditAddressState extends NewAddressState {
  id: Int | undefined = undefined;
}

/** The province, city and area joined by two blanks. */
export function regionText(state: NewAddressState): string {
  return [state.province, state.city, state.area].join('  ');
}

/** What the new-address and the edit-address forms share: fields, region picker, switch and save. */
export abstract class AddressFormLogic<
  S extends NewAddressState = NewAddressState,
  N extends '/newAddress' | '/editAddress' = '/newAddress' | '/editAddress',
> extends RouteLogic<N> {
  abstract readonly state: S;

  setText(field: TextField, value: string): void {
    this.state[field] = value;
    this.update();
  }

  setDefault(on: boolean): void {
    this.state.isDefault = on;
    this.update();
  }

  /** Shows the region picker and takes the names it hands back; closing it without a choice changes nothing. */
  pickRegion(): Promise<void> {
    return this.guard('region', async () => {
      let options: CascadePickerOption[];
      try {
        options = await loadRegionOptions();
      } catch {
        if (!this.isClosed) Toast.showError('地区数据加载失败，请检查网络');
        return;
      }
      if (this.isClosed) return;
      const choice = await appNavigator.showDialog<RegionChoice>(
        () => createElement(RegionSheet, { options }),
        { barrierColor: 'transparent', barrierDismissible: false, transitionMs: 0 },
      );
      if (this.isClosed || !choice) return;
      this.state.province = choice.province;
      this.state.city = choice.city;
      this.state.area = choice.area;
      this.update();
    });
  }

  /** The form's address as the server takes it, for the user of that id. */
  protected fields(userId: string | undefined): AddressFields {
    const { name, phone, province, city, area, address, isDefault } = this.state;
    return {
      userId,
      name,
      phoneNumber: phone,
      province,
      city,
      area,
      address,
      isDefault: isDefault ? 'Y' : 'N',
    };
  }

  /** "确认": one tap, one request; busy ('save') until its reply. */
  save(): Promise<void> {
    return this.guard('save', () => this.send());
  }

  protected abstract send(): Promise<void>;

  /**
   * After a saved form: the toast, a reload of an open address book, and back to the page below. After a
   * reply that did not come whole, the address book is asked first: a form it holds counts as saved.
   */
  protected async saved(result: ApiResult<unknown>, success: string, failure: string): Promise<void> {
    const took = await changeMade(result, () => this.bookHoldsForm());
    // After a lost reply an open address book reads the server again, whatever the answer.
    if (took || result.replyLost) announce('addresses');
    if (this.isClosed) return;
    if (!took) {
      Toast.showError(failure);
      return;
    }
    Toast.showSuccess(success);
    this.close();
  }

  /** Whether the address is in the user's book as this form has it (the edited one: under its id). */
  protected holdsForm(address: Address): boolean {
    const s = this.state;
    return (
      address.name === s.name &&
      address.phoneNumber === s.phone &&
      address.province === s.province &&
      address.city === s.city &&
      address.area === s.area &&
      address.address === s.address &&
      isDefaultAddress(address) === s.isDefault
    );
  }

  private async bookHoldsForm(): Promise<boolean> {
    const rows = await addressesOnServer();
    return !!rows?.some((a) => this.holdsForm(a));
  }
}

/** Controller of "/newAddress". */
export class NewAddressLogic extends routeLogic(
  AddressFormLogic<NewAddressState, '/newAddress'>,
  '/newAddress',
) {
  readonly state = new NewAddressState();

  /** The first empty field's message, in the order receiver, telephone, region, detailed address. */
  check(): string | undefined {
    const s = this.state;
    if (s.name === '') return '请输入收件人姓名';
    if (s.phone === '') return '请输入电话号码';
    if (s.province === '') return '请选择地区';
    if (s.address === '') return '请输入详细地址';
    return undefined;
  }

  override async save(): Promise<void> {
    const problem = this.check();
    if (problem !== undefined) {
      Toast.showError(problem);
      return;
    }
    await super.save();
  }

  protected async send(): Promise<void> {
    const userId = LocalStore.readUserId();
    if (userId === undefined) {
      Toast.showError('保存失败');
      return;
    }
    const result = await AddressApi.address(this.fields(userId.toString()));
    await this.saved(result, '保存成功', '保存失败');
  }
}

/** Controller of "/editAddress": filled from the address it was opened with; saves without checks. */
export class EditAddressLogic extends routeLogic(
  AddressFormLogic<EditAddressState, '/editAddress'>,
  '/editAddress',
) {
  readonly state = new EditAddressState();

  override onInit(): void {
    this.init();
  }

  init(): void {
    const a = this.argument;
    const s = this.state;
    s.id = a?.id;
    s.name = a?.name ?? '';
    s.phone = a?.phoneNumber ?? '';
    s.province = a?.province ?? '';
    s.city = a?.city ?? '';
    s.area = a?.area ?? '';
    s.address = a?.address ?? '';
    s.isDefault = a !== undefined && isDefaultAddress(a);
    this.update();
  }

  protected async send(): Promise<void> {
    const s = this.state;
    // Without the address's id there is nothing the server could change.
    if (s.id === undefined) {
      Toast.showError('修改失败');
      return;
    }
    const owner = this.argument?.userId;
    const result = await AddressApi.editAddress(s.id, this.fields(owner?.toString()));
    await this.saved(result, '修改成功', '修改失败');
  }

  protected override holdsForm(address: Address): boolean {
    return sameId(address.id, this.state.id) && super.holdsForm(address);
  }
}
