/*
 * Draws the login form and passes every input on to the login controller, which holds the texts
 * and the tick and does the checking and sending. Typing calls a setter, the controller announces
 * the change, and the page renders again from its state. The permission overlay is drawn over the
 * form for as long as the controller reports it as unconfirmed; the privacy notice is not drawn
 * here, since the controller opens it as a route of its own.
 */
import { useLayoutEffect, type MouseEvent } from 'react';
import { useLogic } from '../../core/app/useLogic';
import { AppText } from '../../core/views/AppText';
import { useDesignUnits } from '../../core/views/screen';
import { blurOnBackgroundTap, TextInput } from '../../core/views/TextField';
import { ActionButton } from '../../core/views/ActionButton';
import { Tick } from '../../core/views/Tick';
import { LoginLogic } from './LoginLogic';
import { PermissionOverlay } from './PermissionOverlay';
import './loginPage.css';
import { Colors } from '../../core/views/colors';

/**
 * Length of a full mobile number such as 13800138000; a twelfth character is not taken.
 */
const ACCOUNT_MAX = 11;

/** Sign-in by account (a mobile number) and password; also carries the first-run consent. */
export function LoginPage() {
  const { w, h, sp } = useDesignUnits();
  const logic = useLogic(LoginLogic);
  // A login page opened over another gets the same controller with the old texts still in it. A
  // layout effect runs before the browser paints, so they are emptied before the user could see
  // them. On a fresh controller the call finds both fields empty and does nothing.
  useLayoutEffect(() => logic.clearCredentials(), [logic]);
  const { account, password, agreed } = logic.state;
  // Shared by both inputs so that they keep the same size; the helpers turn design units into
  // pixels for the present screen.
  const fieldStyle = { width: w(300), height: h(50), fontSize: sp(15) };

  // The fields show the controller's state, so a setter that did not announce its change would
  // leave typed text out of sight. Whether the overlay shows is read from the store at each
  // render, which is why confirming it must also trigger one. The tick toggles by itself; the
  // words beside it are plain text and the policy name is a separate button, so reading the policy
  // does not count as agreeing.
  return (
    <div
      className="vt-page vt-page-white vt-login"
      onClick={(e: MouseEvent) => blurOnBackgroundTap(e, 'controls')}
    >
      <div className="vt-login-body">
        <img
          className="vt-login-logo"
          src="assets/image/icon@3x.png"
          alt="Vantrel商城"
          style={{ width: w(84), height: w(84), marginTop: h(88), marginBottom: h(48) }}
        />
        <TextInput
          className="vt-login-input"
          style={fieldStyle}
          inputMode="numeric"
          autoComplete="username"
          placeholder="请输入账号"
          aria-label="账号"
          maxLength={ACCOUNT_MAX}
          value={account}
          onChange={(text) => logic.setAccount(text)}
        />
        <div className="vt-login-divider" style={{ width: w(300) }} />
        <TextInput
          className="vt-login-input"
          style={fieldStyle}
          type="password"
          autoComplete="current-password"
          placeholder="请输入密码"
          aria-label="密码"
          value={password}
          onChange={(text) => logic.setPassword(text)}
        />
        <div className="vt-login-divider" style={{ width: w(300) }} />
        <div className="vt-login-agreement" style={{ marginTop: h(22) }}>
          <Tick
            checked={agreed}
            onToggle={() => logic.toggleAgreed()}
            size={sp(16)}
            label="同意隐私权限"
            className="vt-login-tick"
          />
          <AppText text="已阅读并同意" color={Colors.noteText} size={13} />
          <button type="button" className="vt-login-link" onClick={() => logic.openPrivacyPolicy()}>
            <AppText text="《隐私权限》" color={Colors.link} size={13} />
          </button>
        </div>
        <ActionButton
          look="primary"
          width={w(300)}
          height={h(46)}
          style={{ marginTop: h(36) }}
          className="vt-login-submit"
          onTap={() => void logic.login()}
        >
          <AppText text="登录" color={Colors.white} size={17} />
        </ActionButton>
        <button
          type="button"
          className="vt-login-register"
          style={{ marginTop: h(14) }}
          onClick={() => logic.openRegister()}
        >
          <AppText
            text="新用户注册  >"
            color={Colors.secondaryText}
            size={14}
            style={{ whiteSpace: 'pre' }}
          />
        </button>
      </div>
      {logic.permissionOverlayShown && (
        <PermissionOverlay onConfirm={() => logic.confirmPermissionOverlay()} />
      )}
    </div>
  );
}

export function createLoginPage() {
  return <LoginPage />;
}
