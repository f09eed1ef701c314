/*
 * Describes the account reply: an envelope whose data pairs a user with a token, the user holding
 * a department. A missing user leaves the field out and does not fail the reply.
 */
import { baseKeys, type BeanOf, defineBean } from '../defineBean';

// The account family: the reply of the sign-in operations and of the two profile updates.

export const LoginResponse = defineBean('LoginResponse', {
  msg: 'String',
  code: 'int',
  data: 'LoginData',
});
export type LoginResponse = BeanOf<'LoginResponse'>;

export const LoginData = defineBean('LoginData', {
  user: 'User',
  token: 'String',
});
export type LoginData = BeanOf<'LoginData'>;

/**
 * admin accepts true, 1, "1" and "true" as true; other texts and numbers give false. A null
 * element in roles empties that whole list.
 */
export const User = defineBean('User', {
  ...baseKeys('UserParams'),
  userId: 'int',
  deptId: 'any',
  parentId: 'any',
  roleId: 'any',
  loginName: 'String',
  userName: 'String',
  userType: 'String',
  email: 'String',
  phonenumber: 'String',
  verifyCode: 'String',
  sex: 'String',
  avatar: 'String',
  salt: 'String',
  status: 'String',
  delFlag: 'String',
  loginIp: 'String',
  loginDate: 'any',
  pwdUpdateDate: 'any',
  dept: 'Dept',
  roles: 'List<any>',
  roleIds: 'any',
  postIds: 'any',
  admin: 'bool',
});
export type User = BeanOf<'User'>;

export const UserParams = defineBean('UserParams', {});
export type UserParams = BeanOf<'UserParams'>;

/**
 * The "any" fields keep the type the reply sent, so a deptId of "7" stays text and an orderNum of
 * 3 stays a number.
 */
export const Dept = defineBean('Dept', {
  ...baseKeys('DeptParams', { createTime: 'any' }),
  deptId: 'any',
  parentId: 'any',
  ancestors: 'any',
  deptName: 'any',
  orderNum: 'any',
  leader: 'any',
  phone: 'any',
  email: 'any',
  status: 'any',
  delFlag: 'any',
  parentName: 'any',
});
export type Dept = BeanOf<'Dept'>;

export const DeptParams = defineBean('DeptParams', {});
export type DeptParams = BeanOf<'DeptParams'>;
