import type { MouseEvent } from 'react';
import { type LogicClass, useLogic } from '../../core/app/useLogic';
import { ActionButton } from '../../core/views/ActionButton';
import { AppText } from '../../core/views/AppText';
import { blurOnBackgroundTap, TextInput } from '../../core/views/TextField';
import { SeparatorLine, TitleBar } from '../../core/views/TitleBar';
import { useDesignUnits } from '../../core/views/screen';
import { ChangePasswordLogic, ForgotPasswordLogic, type VerifyCodeLogic } from './VerifyCodeLogic';
import '../shared/passwordForm.css';
import { Colors } from '../../core/views/colors';

/**
 * Limits typing only; the controller checks that the code is not empty, not how long it is.
 */
const CODE_MAX = 4;

/**
 * What differs between the two pages. `logic` and `create` must name the same controller class:
 * the first identifies it, the second builds it, as the shared base class is abstract and cannot
 * be constructed.
 */
interface VerifyCodeVariant {
  title: string;
  logic: LogicClass<VerifyCodeLogic>;
  create: () => VerifyCodeLogic;
  /**
   * Colour and size apply to the send button and to the countdown that takes its place.
   */
  sendColour: string;
  sendSize: number;
  /** Separator lines 30 units narrower than the screen, or screen-wide. */
  insetSeparators: boolean;
}

const forgotPassword: VerifyCodeVariant = {
  title: '忘记密码',
  logic: ForgotPasswordLogic,
  create: () => new ForgotPasswordLogic(),
  sendColour: Colors.hint,
  sendSize: 12,
  insetSeparators: true,
};

const changePassword: VerifyCodeVariant = {
  title: '修改密码',
  logic: ChangePasswordLogic,
  create: () => new ChangePasswordLogic(),
  sendColour: Colors.red,
  sendSize: 15,
  insetSeparators: false,
};

function Separator({ inset }: { inset: boolean }) {
  // The inset is scaled by `w` before it is taken off, because the screen width is in real pixels.
  const { size: screen, w } = useDesignUnits();
  return inset ? <SeparatorLine width={screen.width - w(30)} /> : <SeparatorLine />;
}

/** The SMS check before a new password: phone, code with its send control and countdown, "确定". */
export function VerifyCodePage({ variant }: { variant: VerifyCodeVariant }) {
  const { w, h, sp } = useDesignUnits();
  const logic = useLogic(variant.logic, variant.create);
  const { state } = logic;
  const labelStyle = { width: w(70) };
  const inputStyle = { fontSize: sp(15) };
  const showCountdown = state.counting && state.countdownText !== '';

  return (
    <div className="vt-page vt-page-white" onClick={(e: MouseEvent) => blurOnBackgroundTap(e, 'controls')}>
      <TitleBar title={variant.title} />
      <div className="vt-pwform-body">
        <label className="vt-pwform-row" style={{ height: h(50), padding: `0 ${w(15)}px` }}>
          <AppText text="手机号" color={Colors.dark} size={15} style={labelStyle} />
          <TextInput
            className="vt-pwform-input vt-field"
            style={inputStyle}
            inputMode="numeric"
            autoComplete="tel"
            placeholder="请输入"
            value={state.phone}
            onChange={(text) => logic.setPhone(text)}
          />
        </label>
        <Separator inset={variant.insetSeparators} />
        <label className="vt-pwform-row" style={{ height: h(50), padding: `0 ${w(15)}px` }}>
          <AppText text="验证码" color={Colors.dark} size={15} style={labelStyle} />
          <TextInput
            className="vt-pwform-input vt-field"
            style={inputStyle}
            inputMode="numeric"
            autoComplete="one-time-code"
            placeholder="请输入"
            maxLength={CODE_MAX}
            value={state.code}
            onChange={(text) => logic.setCode(text)}
          />
          {showCountdown ? (
            <AppText
              className="vt-pwform-countdown"
              text={state.countdownText}
              color={variant.sendColour}
              size={variant.sendSize}
            />
          ) : (
            <button
              type="button"
              className="vt-pwform-send"
              onClick={(e) => {
                e.preventDefault();
                void logic.sendCode();
              }}
            >
              <AppText text="发送验证码" color={variant.sendColour} size={variant.sendSize} />
            </button>
          )}
        </label>
        <Separator inset={variant.insetSeparators} />
        <ActionButton
          width={w(345)}
          height={h(46)}
          style={{ marginTop: h(420) }}
          busy={logic.isBusy('verify')}
          onTap={() => void logic.verifyCode()}
        >
          <AppText text="确定" color={Colors.white} size={15} />
        </ActionButton>
      </div>
    </div>
  );
}

export function ForgotPasswordPage() {
  return <VerifyCodePage variant={forgotPassword} />;
}

export function ChangePasswordPage() {
  return <VerifyCodePage variant={changePassword} />;
}

/**
 * Page factory for the route table. It returns an element instead of calling the page as a
 * function, so the hooks run inside a component of their own.
 */
export function createForgotPasswordPage() {
  return <ForgotPasswordPage />;
}

export function createChangePasswordPage() {
  return <ChangePasswordPage />;
}
