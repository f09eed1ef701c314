import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { appNavigator, type PageFactory } from '../../core/app/navigator';
import type { LogicClass } from '../../core/app/useLogic';
import { container, mountApp } from '../../test/appShell';
import { withSampleBackend } from '../../test/backend';
import { NewPasswordLogic, ResetPasswordLogic } from '../password/PasswordLogic';
import { createNewPasswordPage, createResetPasswordPage } from '../password/PasswordPage';
import { RegisterLogic } from '../register/RegisterLogic';
import { createRegisterPage } from '../register/RegisterPage';
import {
  ChangePasswordLogic,
  ForgotPasswordLogic,
  type VerifyCodeLogic,
} from '../verifyCode/VerifyCodeLogic';
import { createChangePasswordPage, createForgotPasswordPage } from '../verifyCode/VerifyCodePage';
import { clearStore, sentTo } from './signinTestShell';

// A second tap on a sign-in page's button while its request runs sends nothing: the button is busy
// from the first tap to the reply. Each form is one the server refuses, so the page stays to be seen.

const backend = withSampleBackend();

interface SigninButton {
  route: '/register' | '/forgotPassword' | '/changePassword' | '/reset' | '/newPassworld';
  page: PageFactory;
  signedIn?: boolean;
  /** Fills the form through the page's controller, as the server refuses it. */
  fill: () => void;
  button: string;
  path: string;
}

const buttons: [string, SigninButton][] = [
  [
    '"注册"',
    {
      route: '/register',
      page: createRegisterPage,
      fill: () => {
        const logic = container.find(RegisterLogic);
        logic.setField('phone', '13800138000');
        logic.setField('password', 'abc12345');
        logic.setField('repeatPassword', 'abc12345');
        logic.markSliderVerified();
      },
      button: '注册',
      path: '/api/openApi/VerifyCodeRegister',
    },
  ],
  ...(
    [
      ['/forgotPassword', createForgotPasswordPage, ForgotPasswordLogic],
      ['/changePassword', createChangePasswordPage, ChangePasswordLogic],
    ] as const
  ).map(([route, page, type]): [string, SigninButton] => [
    `"确定" of ${route}`,
    {
      route,
      page,
      signedIn: route === '/changePassword',
      fill: () => {
        const logic = container.find<VerifyCodeLogic>(type as LogicClass<VerifyCodeLogic>);
        logic.setPhone('13800138000');
        logic.setCode('0000');
      },
      button: '确定',
      path: '/api/openApi/VerifyCodeLogin',
    },
  ]),
  [
    '"确定" of /reset',
    {
      route: '/reset',
      page: createResetPasswordPage,
      signedIn: true,
      fill: () => {
        const logic = container.find(ResetPasswordLogic);
        logic.setField('oldPassword', 'wrong123');
        logic.setField('newPassword', 'new12345');
        logic.setField('repeatPassword', 'new12345');
      },
      button: '确定',
      path: '/api/my/user/resetPwd',
    },
  ],
  [
    '"确定" of /newPassworld',
    {
      route: '/newPassworld',
      page: createNewPasswordPage,
      signedIn: true,
      fill: () => {
        const logic = container.find(NewPasswordLogic);
        logic.setField('newPassword', 'new12345');
        logic.setField('repeatPassword', 'new12345');
      },
      button: '确定',
      path: '/api/my/user/resetPwd',
    },
  ],
];

beforeEach(() => clearStore());

it.each(buttons)('%s: a double tap sends one request, busy until its reply', async (_name, b) => {
  if (b.signedIn) backend.signIn();
  mountApp(() => <p>below</p>, { [b.route]: b.page });
  act(() => void appNavigator.toNamed(b.route));
  act(() => b.fill());
  backend.server.delayNext({ path: b.path }, 300);
  const button = screen.getByRole('button', { name: b.button });
  fireEvent.click(button);
  expect(button).toHaveAttribute('aria-busy', 'true');
  await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
  fireEvent.click(button);
  await waitFor(() => expect(sentTo(backend.log, b.path)).toHaveLength(1));
  await waitFor(() => expect(button).toHaveAttribute('aria-busy', 'false'), { timeout: 3000 });
  expect(sentTo(backend.log, b.path)).toHaveLength(1);
});
