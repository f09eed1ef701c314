/*
 * Draws the "/set" page from the state of its controller and hands each tap and each typed text
 * back to that controller. The page keeps no state of its own: the text fields show the
 * controller's name and phone, and typing goes through its setters. Everything sits inside one
 * refresh container, whose refresh loads the address cards, while the profile data comes from the
 * local store. The small components below give the rows a shared layout, so a change to one of
 * them shows in several places on the page.
 */
import type { ReactNode } from 'react';
import { useLogic } from '../../core/app/useLogic';
import { AppText } from '../../core/views/AppText';
import { Colors } from '../../core/views/colors';
import { RefreshContainer } from '../../core/views/RefreshContainer';
import { useDesignUnits } from '../../core/views/screen';
import { ActionButton } from '../../core/views/ActionButton';
import { AddressCard } from '../../core/views/AddressCard';
import { addressLine, isDefaultAddress } from '../../core/views/addressLine';
import { NetImage } from '../../core/views/NetImage';
import { blurOnBackgroundTap, TextInput } from '../../core/views/TextField';
import { avatarUrl } from '../shared/avatarUrl';
import { AccountSettingsLogic } from './AccountSettingsLogic';
import './accountSettingsPage.css';

/**
 * For the labels and links a user can act on or read as headings; the lighter grey below marks
 * values that cannot be edited here, the id and the sign-up time.
 */
const LABEL_GREY = Colors.grey;
const VALUE_GREY = Colors.lightGrey;

/** "/set": the account's basic data, the nickname and phone fields, the avatar and the address cards. */
export function AccountSettingsPage() {
  // The controller changes its state object in place, so the page depends on the controller's
  // update() to be drawn again; a change made without that call would not show.
  const logic = useLogic(AccountSettingsLogic);
  const { w, h, sp } = useDesignUnits();
  const { state } = logic;
  // Shared by the address row and the address cards: a tap on a card opens the whole address book,
  // not that one address.
  const openAddressBook = () => logic.openAddressBook();
  return (
    <div className="vt-page vt-page-white vt-settings" onClick={blurOnBackgroundTap}>
      <RefreshContainer
        className="vt-settings-refresh"
        controller={logic.refreshController}
        onRefresh={() => {
          // The first load of the cards comes through here, since onInit only reads stored values.
          // A save or an avatar upload reloads this way too, through the refresh controller. The
          // result is not awaited; loadAddresses reports a failed load with its own toast.
          void logic.loadAddresses();
        }}
      >
        <header className="vt-titlebar vt-settings-titlebar">
          <button type="button" className="vt-titlebar-back" aria-label="返回" onClick={() => logic.goBack()}>
            <img src="assets/image/back.png" alt="" style={{ width: w(22), height: h(22) }} />
          </button>
          <AppText text="账户设置" color={Colors.black} size={18} weight={700} />
        </header>
        <AppText
          text="基础信息"
          color={LABEL_GREY}
          size={13}
          style={{ padding: `${h(10)}px ${w(15)}px ${h(4)}px` }}
        />
        <Row label="头像">
          <button
            type="button"
            className="vt-settings-avatar"
            aria-label="更换头像"
            aria-busy={logic.isBusy('avatar')}
            onClick={() => void logic.uploadAvatar()}
            style={{ width: w(40), height: w(40) }}
          >
            <NetImage src={avatarUrl(state.avatar)} eager className="vt-settings-avatar-picture" />
          </button>
          <Chevron />
        </Row>
        <Line wide />
        <TextRow label="昵称" value={state.name} onChange={(text) => logic.setName(text)} />
        <Line />
        <Row label="ID">
          <AppText text={state.userIdText} color={VALUE_GREY} size={14} />
        </Row>
        <Line />
        <TextRow label="联系电话" value={state.phone} onChange={(text) => logic.setPhone(text)} />
        <Line />
        <Row label="登录密码">
          <AppText
            text="已设置，去修改"
            color={LABEL_GREY}
            size={14}
            className="vt-settings-link"
            onClick={() => logic.openPasswordChange()}
          />
          <Chevron />
        </Row>
        <Line />
        <Row label="加入时间">
          <AppText text={state.createTime} color={VALUE_GREY} size={14} />
        </Row>
        <div className="vt-settings-band" style={{ height: h(10) }} />
        <div
          className="vt-settings-row vt-settings-tappable"
          role="button"
          tabIndex={0}
          onClick={openAddressBook}
          style={{ height: h(50), padding: `0 ${w(15)}px` }}
        >
          <AppText text="地址管理" color={LABEL_GREY} size={14} />
          <Chevron />
        </div>
        <Line />
        {state.addresses.map((address, i) => (
          <AddressCard
            key={i}
            look="book"
            name={address.name}
            phone={address.phoneNumber}
            line={addressLine(address)}
            isDefault={isDefaultAddress(address)}
            onTap={openAddressBook}
          />
        ))}
        <div style={{ padding: `${h(30)}px ${w(15)}px ${h(30)}px` }}>
          <ActionButton
            width="100%"
            height={h(44)}
            fontSize={sp(16)}
            busy={logic.isBusy('profile')}
            onTap={() => void logic.saveProfile()}
          >
            确认修改
          </ActionButton>
        </div>
      </RefreshContainer>
    </div>
  );
}

/**
 * A plain function that returns the element, so a route table can hold it under "/set" and the
 * component's hooks run only when React renders it.
 */
export function createAccountSettingsPage() {
  return <AccountSettingsPage />;
}

/** A row of a label and its value; a row that holds a text field is the field's label. */
function Row({ label, field = false, children }: { label: string; field?: boolean; children: ReactNode }) {
  const { w, h } = useDesignUnits();
  // A label passes a tap anywhere on the row to the text field inside it. Rows without a field
  // stay a div, because a label would also pass such taps to a button it holds: a tap on the word
  // 头像 would then open the picture picker.
  const Box = field ? 'label' : 'div';
  return (
    <Box className="vt-settings-row" style={{ minHeight: h(50), padding: `0 ${w(15)}px` }}>
      {/* At least 80 units wide; larger text widens it. */}
      <AppText
        text={label}
        color={Colors.dark}
        size={14}
        style={{ flex: 'none', minWidth: w(80), paddingRight: w(4) }}
      />
      <div className="vt-settings-value">{children}</div>
    </Box>
  );
}

/** A row whose value is a text field named by the row's label. */
function TextRow({
  label,
  value,
  onChange,
}: {
  /**
   * Serves twice, as the visible text of the row and as the accessible name of the field, so the
   * two cannot drift apart.
   */
  label: string;
  /**
   * The field is controlled: it shows this value, so onChange has to store the typed text and
   * cause a new render for the typing to appear.
   */
  value: string;
  onChange: (text: string) => void;
}) {
  const { sp } = useDesignUnits();
  // The field's aria-label takes precedence over the surrounding label element when its name is
  // worked out, so the name is exactly the label text. The label element is still what makes the
  // whole row tappable.
  return (
    <Row label={label} field>
      <TextInput
        className="vt-settings-input"
        aria-label={label}
        value={value}
        onChange={onChange}
        style={{ fontSize: sp(14) }}
      />
    </Row>
  );
}

/** A thin rule between rows, inset from the sides; `wide` runs it across the screen. */
function Line({ wide = false }: { wide?: boolean }) {
  // The wide class is added to the basic one, not put in its place, so the wide line keeps
  // whatever the basic style sets and it does not override.
  return <div className={wide ? 'vt-settings-line vt-settings-line-wide' : 'vt-settings-line'} />;
}

function Chevron() {
  // Both sides are scaled with the width unit, which keeps the arrow square whatever the screen's
  // proportions. Its alt text is empty because it is decoration; the row or button beside it
  // carries the meaning.
  const { w } = useDesignUnits();
  return (
    <img
      src="assets/image/arrow.png"
      alt=""
      className="vt-settings-chevron"
      style={{ width: w(14), height: w(14), marginLeft: w(4) }}
    />
  );
}
