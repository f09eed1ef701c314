/*
 * Draws one address form for two routes, with a variant choosing the logic class behind it and how
 * an unfilled form looks. The inputs show the logic's state and pass edits back to the logic,
 * which also picks the region and saves, so the component keeps no form data itself. The two
 * functions at the end bind a variant and serve as the route builders.
 */
import { Switch } from 'antd-mobile';
import { useEffect } from 'react';
import { type LogicClass, useLogic } from '../../core/app/useLogic';
import { ActionButton } from '../../core/views/ActionButton';
import { AppText } from '../../core/views/AppText';
import { Colors } from '../../core/views/colors';
import { blurOnBackgroundTap, TextInput } from '../../core/views/TextField';
import { TitleBar } from '../../core/views/TitleBar';
import { useDesignUnits } from '../../core/views/screen';
import {
  type AddressFormLogic,
  EditAddressLogic,
  NewAddressLogic,
  regionText,
  type TextField,
} from './AddressFormLogic';
import { loadRegionOptions } from './regionOptions';
import './addressFormPage.css';

/**
 * What tells the two forms apart; everything else on the page is shared.
 */
interface AddressFormVariant {
  logic: LogicClass<AddressFormLogic>;
  /**
   * A factory, not an instance: the variants live as long as the module, so an instance stored
   * here would carry typed text from one opening to the next.
   */
  create: () => AddressFormLogic;
  /** The new form: hints, the telephone keyboard and "请选择地区" until a region is chosen. */
  blank: boolean;
}

/**
 * Held outside the component, so rerenders hand `useLogic` the same class and factory.
 */
const newAddress: AddressFormVariant = {
  logic: NewAddressLogic,
  create: () => new NewAddressLogic(),
  blank: true,
};
const editAddress: AddressFormVariant = {
  logic: EditAddressLogic,
  create: () => new EditAddressLogic(),
  blank: false,
};

/** The address form: receiver, telephone, region, detailed address, the default switch and "确认". */
export function AddressFormPage({ variant }: { variant: AddressFormVariant }) {
  const { w, h, sp } = useDesignUnits();
  const logic = useLogic(variant.logic, variant.create);
  const { state } = logic;
  // The region data comes while the user types, so the picker opens without a wait.
  useEffect(() => void loadRegionOptions().catch(() => undefined), []);

  // Shared by the text, region and switch rows, so they keep one height and side padding.
  const row = { height: h(52), padding: `0 ${w(16)}px` };
  const label = (text: string) => (
    // At least 86 units wide; larger text widens it.
    <AppText
      text={text}
      color={Colors.dark}
      size={15}
      style={{ minWidth: w(86), paddingRight: w(4), flex: 'none' }}
    />
  );
  // The row is a label around its input, so a tap on the title focuses the field. `tel` counts
  // only on the new form: the telephone field is "tel" there and plain text when editing.
  const field = (key: TextField, title: string, tel = false) => (
    <label className="vt-address-form-row" style={row}>
      {label(title)}
      <TextInput
        className="vt-address-form-input"
        aria-label={title}
        type={tel && variant.blank ? 'tel' : 'text'}
        inputMode={tel && variant.blank ? 'tel' : undefined}
        placeholder={variant.blank ? '请输入' : undefined}
        value={state[key]}
        onChange={(text) => logic.setText(key, text)}
        style={{ fontSize: sp(15) }}
      />
    </label>
  );
  // Testing the province is enough, because the picker hands back all three names or nothing. An
  // edited address shows its region text even when the province is empty.
  const regionUnset = variant.blank && state.province === '';

  // Clicks in the rows bubble to the page's handler, so a tap on the region row both drops the
  // focus and opens the picker. The region text keeps `pre` because its names are separated by two
  // spaces, which would otherwise collapse.
  return (
    <div className="vt-page vt-page-white vt-address-form" onClick={blurOnBackgroundTap}>
      <TitleBar title="收货地址" />
      <div className="vt-page-body">
        {field('name', '收件人')}
        {field('phone', '电话', true)}
        <div
          className="vt-address-form-row"
          role="button"
          tabIndex={0}
          style={row}
          onClick={() => void logic.pickRegion()}
        >
          {label('地区')}
          <AppText
            text={regionUnset ? '请选择地区' : regionText(state)}
            color={regionUnset ? Colors.hint : Colors.dark}
            size={15}
            overflow="ellipsis"
            className="vt-address-form-region"
            style={{ whiteSpace: 'pre' }}
          />
        </div>
        {field('address', '详细地址')}
        <div className="vt-address-form-band" style={{ height: h(10) }} />
        <div className="vt-address-form-row" style={row}>
          <AppText text="设为默认地址" color={Colors.dark} size={15} style={{ flex: 1 }} />
          <Switch
            checked={state.isDefault}
            onChange={(on) => logic.setDefault(on)}
            aria-label="设为默认地址"
            style={{ '--checked-color': Colors.red }}
          />
        </div>
        <div className="vt-address-form-actions" style={{ padding: `${h(40)}px ${w(20)}px` }}>
          <ActionButton
            width="100%"
            height={h(44)}
            fontSize={sp(16)}
            busy={logic.isBusy('save')}
            onTap={() => void logic.save()}
          >
            确认
          </ActionButton>
        </div>
      </div>
    </div>
  );
}

export function createNewAddressPage() {
  return <AddressFormPage variant={newAddress} />;
}

export function createEditAddressPage() {
  return <AddressFormPage variant={editAddress} />;
}
