import { LocalStore, StoreKeys } from '../device/LocalStore';
import type { LoginData } from '../model/beans';
import { appNavigator } from './navigator';

// Signing in and out: what the store keeps of the user, and where the app goes.

/** Keeps the token of a reply that signs in (the next request sends it); the other keys stay as they are. */
export function keepToken(token: string | undefined): void {
  LocalStore.box().write(StoreKeys.token, token ?? '');
}

/**
 * Signs the user in from a login reply: keeps the token and the user's keys (each missing one as ""), then
 * only the tab frame stays; a frame is built anew, so it shows its first tab.
 */
export function signIn(data: LoginData | undefined): void {
  const user = data?.user;
  const box = LocalStore.box();
  keepToken(data?.token);
  box.write(StoreKeys.userId, user?.userId ?? '');
  box.write(StoreKeys.userName, user?.userName ?? '');
  box.write(StoreKeys.avatar, user?.avatar ?? '');
  box.write(StoreKeys.phoneNumber, user?.phonenumber ?? '');
  box.write(StoreKeys.createTime, user?.createTime ?? '');
  void appNavigator.offAllNamed('/tabBarVC');
}

/** The profile the store keeps of the user (written at sign-in and by account settings); undefined when none. */
export const readStoredUserName = () => LocalStore.readText(StoreKeys.userName);
export const readStoredAvatar = () => LocalStore.readText(StoreKeys.avatar);
export const readStoredPhoneNumber = () => LocalStore.readText(StoreKeys.phoneNumber);
export const readStoredCreateTime = () => LocalStore.readText(StoreKeys.createTime);

/** Signs out on this device only: the token goes, every other stored key stays; only the login page stays. */
export function signOut(): void {
  LocalStore.clearToken();
  void appNavigator.offAllNamed('/login');
}
