/*
 * Draws one password form for two routes, with a variant deciding the controller, the rows and the
 * gap above the button. Each keystroke goes to the controller through setField and comes back as
 * the input's value through fieldText, so the view keeps no text of its own. The button starts
 * resetPassword and shows as busy while the 'reset' guard runs.
 */
import type { MouseEvent } from 'react';
import { type LogicClass, useLogic } from '../../core/app/useLogic';
import { ActionButton } from '../../core/views/ActionButton';
import { AppText } from '../../core/views/AppText';
import { blurOnBackgroundTap, TextInput } from '../../core/views/TextField';
import { SeparatorLine, TitleBar } from '../../core/views/TitleBar';
import { useDesignUnits } from '../../core/views/screen';
import {
  NewPasswordLogic,
  ResetPasswordLogic,
  type PasswordField,
  type PasswordLogic,
} from './PasswordLogic';
import '../shared/passwordForm.css';
import { Colors } from '../../core/views/colors';

/**
 * What differs between the two pages; a new difference belongs here rather than in a condition
 * inside PasswordPage.
 */
interface PasswordVariant {
  /**
   * Must be the class that "create" builds, since PasswordLogic itself is abstract and cannot be
   * constructed.
   */
  logic: LogicClass<PasswordLogic>;
  create: () => PasswordLogic;
  /**
   * Shown in this order; "field" doubles as the React key, so a field may appear only once.
   */
  rows: readonly { label: string; field: PasswordField; autoComplete: string }[];
  /** Design units between the last row and "确定". */
  buttonGap: number;
}

/**
 * The autocomplete values let a password manager fill in the current password here and offer a new
 * one in the other rows.
 */
const OLD_ROW = { label: '请输入旧密码', field: 'oldPassword', autoComplete: 'current-password' } as const;
/**
 * "as const" keeps each "field" a literal; widened to string, the rows would no longer fit
 * PasswordField.
 */
const NEW_ROWS = [
  { label: '请输入新密码', field: 'newPassword', autoComplete: 'new-password' },
  { label: '再次输入新密码', field: 'repeatPassword', autoComplete: 'new-password' },
] as const;

const newPassword: PasswordVariant = {
  logic: NewPasswordLogic,
  // A factory, not an instance: a shared controller would carry typed passwords from one visit to
  // the next.
  create: () => new NewPasswordLogic(),
  rows: NEW_ROWS,
  buttonGap: 420,
};

const resetPassword: PasswordVariant = {
  logic: ResetPasswordLogic,
  create: () => new ResetPasswordLogic(),
  rows: [OLD_ROW, ...NEW_ROWS],
  buttonGap: 390,
};

/** "密码重置": the new password twice (and the old one on the reset page), then "确定". */
export function PasswordPage({ variant }: { variant: PasswordVariant }) {
  const { w, h, sp } = useDesignUnits();
  // The variants are module constants, so a page passes the same class and factory on every
  // render.
  const logic = useLogic(variant.logic, variant.create);
  return (
    <div className="vt-page vt-page-white" onClick={(e: MouseEvent) => blurOnBackgroundTap(e, 'controls')}>
      <TitleBar title="密码重置" />
      <div className="vt-pwform-body">
        {variant.rows.map((row) => (
          <div key={row.field} className="vt-pwform-group">
            <label className="vt-pwform-row" style={{ height: h(50), padding: `0 ${w(15)}px` }}>
              <AppText text={row.label} color={Colors.dark} size={15} style={{ width: w(118) }} />
              <TextInput
                className="vt-pwform-input vt-field"
                style={{ fontSize: sp(15) }}
                type="password"
                autoComplete={row.autoComplete}
                placeholder="请输入"
                value={logic.fieldText(row.field)}
                onChange={(text) => logic.setField(row.field, text)}
              />
            </label>
            <SeparatorLine />
          </div>
        ))}
        <ActionButton
          width={w(345)}
          height={h(46)}
          style={{ marginTop: h(variant.buttonGap) }}
          busy={logic.isBusy('reset')}
          onTap={() => void logic.resetPassword()}
        >
          <AppText text="确定" color={Colors.white} size={15} />
        </ActionButton>
      </div>
    </div>
  );
}

export function NewPasswordPage() {
  return <PasswordPage variant={newPassword} />;
}

export function ResetPasswordPage() {
  return <PasswordPage variant={resetPassword} />;
}

/**
 * Builds the element only; the hooks run later, inside the component, so a route table can call
 * this outside a render.
 */
export function createNewPasswordPage() {
  return <NewPasswordPage />;
}

export function createResetPasswordPage() {
  return <ResetPasswordPage />;
}
