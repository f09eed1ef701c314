/*
 * Draws the registration form over RegisterLogic, which holds the typed values, the slide result
 * and the checks. Inputs report through setField and take their value back from the controller's
 * state, and the slide bar reports once through markSliderVerified. Nothing is validated here
 * beyond the length limits: the button just calls register, which picks the message to show. The
 * back image and the login link at the bottom both close the page.
 */
import { useState, type MouseEvent } from 'react';
import { useLogic } from '../../core/app/useLogic';
import { ActionButton } from '../../core/views/ActionButton';
import { AppText } from '../../core/views/AppText';
import { belowTopInset, useDesignUnits } from '../../core/views/screen';
import { blurOnBackgroundTap, TextInput } from '../../core/views/TextField';
import { RegisterLogic } from './RegisterLogic';
import { SlideVerifyBar } from './SlideVerifyBar';
import './registerPage.css';
import { Colors } from '../../core/views/colors';

/**
 * Limits typing only; whether the number is a valid mobile number is decided on submit.
 */
const PHONE_MAX = 11;
/**
 * Goes with the pattern in RegisterLogic, which asks for exactly eight characters. A smaller limit
 * here would make every password invalid, and a larger one would let users type passwords that are
 * then refused.
 */
const PASSWORD_MAX = 8;

/** Registration: phone, a password of eight letters or digits twice, and the slide bar. */
export function RegisterPage() {
  const { w, h, sp } = useDesignUnits();
  const logic = useLogic(RegisterLogic);
  // Computed on the first render and then kept, unlike the field width below. The distance the
  // knob must travel depends on this width, so it stays the same for as long as the page is open.
  const [barWidth] = useState(() => w(320));
  // The slide flag is left out because the page does not draw it; the bar shows its own success
  // text.
  const { phone, password, repeatPassword } = logic.state;
  const fieldWidth = w(315);
  const fieldStyle = { width: fieldWidth, height: h(50), fontSize: sp(15) };

  // A function called during render, not a component. Declared as a component in here, it would be
  // a new type on each render, and React would remount the input and drop the focus after every
  // keystroke. The counter shows the length of the value as kept, so 'abc' reads 3/8.
  const passwordField = (
    label: string,
    hint: string,
    value: string,
    field: 'password' | 'repeatPassword',
    autoComplete: string,
  ) => (
    <>
      <TextInput
        className="vt-register-input vt-field"
        style={fieldStyle}
        type="password"
        autoComplete={autoComplete}
        placeholder={hint}
        aria-label={label}
        maxLength={PASSWORD_MAX}
        value={value}
        onChange={(text) => logic.setField(field, text)}
      />
      <div className="vt-register-counter" style={{ width: fieldWidth }}>
        <AppText text={`${value.length}/${PASSWORD_MAX}`} color={Colors.grey} size={12} />
      </div>
      <div className="vt-register-divider" style={{ width: fieldWidth }} />
    </>
  );

  return (
    <div
      className="vt-page vt-page-white vt-register"
      onClick={(e: MouseEvent) => blurOnBackgroundTap(e, 'controls')}
    >
      <div className="vt-register-body">
        <button
          type="button"
          className="vt-register-back"
          aria-label="返回"
          style={{ marginTop: belowTopInset(h(36)), marginLeft: w(14) }}
          onClick={() => logic.back()}
        >
          <img src="assets/image/left.png" alt="" style={{ width: w(22), height: w(22) }} />
        </button>
        <h1
          className="vt-register-title"
          style={{ fontSize: sp(28), marginTop: h(24), marginBottom: h(28), marginLeft: w(30) }}
        >
          注册
        </h1>
        <div className="vt-register-form">
          <TextInput
            className="vt-register-input vt-field"
            style={fieldStyle}
            inputMode="numeric"
            autoComplete="tel"
            placeholder="请输入手机号码"
            aria-label="手机号码"
            maxLength={PHONE_MAX}
            value={phone}
            onChange={(text) => logic.setField('phone', text)}
          />
          <div className="vt-register-divider" style={{ width: fieldWidth }} />
          {passwordField('设置密码', '设置密码(数字+字母)', password, 'password', 'new-password')}
          {passwordField('重复密码', '重复密码', repeatPassword, 'repeatPassword', 'new-password')}
          <div style={{ marginTop: h(30) }}>
            <SlideVerifyBar
              trackColour={Colors.slideTrack}
              fillColour={Colors.slideFill}
              borderColour={Colors.grey}
              width={barWidth}
              onVerified={() => logic.markSliderVerified()}
            />
          </div>
          <ActionButton
            look="primary"
            width={fieldWidth}
            height={h(46)}
            style={{ marginTop: h(36) }}
            busy={logic.isBusy('register')}
            onTap={() => void logic.register()}
          >
            <AppText text="注册" color={Colors.white} size={17} />
          </ActionButton>
          <button
            type="button"
            className="vt-register-login"
            style={{ marginTop: h(14) }}
            onClick={() => logic.back()}
          >
            <AppText
              text="已有账号，去登录  >"
              color={Colors.secondaryText}
              size={15}
              style={{ whiteSpace: 'pre' }}
            />
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Calls no hooks itself, so it can serve as the page builder in a route table; the controller is
 * obtained when the returned element renders.
 */
export function createRegisterPage() {
  return <RegisterPage />;
}
