/*
 * Renders one address screen for two uses, the address book and the address picker. The two
 * factories at the end differ only in the variant they pass, which names a logic class and how to
 * create it; useLogic turns that into the controller whose state supplies the rows. The list asks
 * for its request through sendAhead and gives it back to loadAddresses as handle.ahead, together
 * with the handle itself. Deleting, editing, adding and choosing an address are handed on to the
 * logic, so the page itself holds no state.
 */
import { SwipeAction } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { type LogicClass, useLogic } from '../../core/app/useLogic';
import type { Address } from '../../core/model/beans';
import { ActionButton } from '../../core/views/ActionButton';
import { AddressCard } from '../../core/views/AddressCard';
import { addressLine, isDefaultAddress } from '../../core/views/addressLine';
import { RefreshList } from '../../core/views/RefreshList';
import { swipeDeleteAction } from '../../core/views/SwipeDeleteAction';
import { TitleBar } from '../../core/views/TitleBar';
import { aboveBottomInset, useDesignUnits } from '../../core/views/screen';
import { type AddressBookLogic, AddressListLogic, ChooseAddressLogic } from './AddressListLogic';
import './addressListPage.css';

/**
 * What distinguishes one use of the page from the other. Both fields go to useLogic together, so
 * they have to speak of the same class.
 */
interface AddressBookVariant {
  logic: LogicClass<AddressBookLogic>;
  create: () => AddressBookLogic;
}

/**
 * The variants are module constants, so useLogic receives the same class and the same create
 * function on every render of a page.
 */
const addressBook: AddressBookVariant = { logic: AddressListLogic, create: () => new AddressListLogic() };
const addressPicker: AddressBookVariant = {
  logic: ChooseAddressLogic,
  create: () => new ChooseAddressLogic(),
};

/** The address list of the address book and of the address picker: cards, swipe-to-delete, "新建收货地址". */
export function AddressListPage({ variant }: { variant: AddressBookVariant }) {
  const { w, h, sp, size: screen } = useDesignUnits();
  const logic = useLogic(variant.logic, variant.create);
  const { addresses } = logic.state;
  // The logic may have no selectAddress, and then the cards get no tap handler at all. It is later
  // called as select(i), without its object, so an implementation must not rely on being called
  // with `this`.
  const select = logic.selectAddress;
  // The delete pane takes half the row.
  const paneStyle = { '--vt-pane-width': `${screen.width / 2}px` } as CSSProperties;
  return (
    <div className="vt-page vt-page-white vt-address-book">
      <TitleBar title="地址选择" />
      <RefreshList
        className="vt-address-list"
        controller={logic.refreshController}
        itemCount={addresses.length}
        data={addresses}
        footer={false}
        sendAhead={() => logic.sendAddresses()}
        onRefresh={(handle) => logic.loadAddresses(handle, handle.ahead)}
        itemBuilder={(i) => {
          // The builder can be asked for an index beyond the current rows, for instance after the
          // list has become shorter; such a row draws nothing.
          const address: Address | undefined = addresses[i];
          if (!address) return null;
          return (
            <SwipeAction
              className="vt-address-swipe"
              style={paneStyle}
              rightActions={[swipeDeleteAction(() => void logic.deleteAddress(i, address))]}
            >
              <AddressCard
                look="book"
                name={address.name}
                phone={address.phoneNumber}
                line={addressLine(address)}
                isDefault={isDefaultAddress(address)}
                onTap={select ? () => select(i) : undefined}
                end={
                  <button
                    type="button"
                    className="vt-address-edit"
                    aria-label="编辑地址"
                    onClick={() => logic.openEditAddress(address)}
                    style={{ width: w(48) }}
                  >
                    <img src="assets/image/edit.png" alt="" style={{ width: w(18), height: w(18) }} />
                  </button>
                }
              />
            </SwipeAction>
          );
        }}
      />
      <div
        className="vt-address-actions"
        style={{ padding: `${h(12)}px ${w(20)}px`, paddingBottom: aboveBottomInset(h(20)) }}
      >
        <ActionButton width="100%" height={h(44)} fontSize={sp(16)} onTap={() => logic.openNewAddress()}>
          新建收货地址
        </ActionButton>
      </div>
    </div>
  );
}

/**
 * Passes no route argument on: the variant alone decides which logic the page runs with.
 */
export function createAddressListPage() {
  return <AddressListPage variant={addressBook} />;
}

export function createChooseAddressPage() {
  return <AddressListPage variant={addressPicker} />;
}
