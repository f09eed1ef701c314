import { baseAddress } from '../../core/net/baseAddress';
import { settings } from '../../core/settings';

/**
 * The picture address of a stored avatar: the placeholder for none, the server's base address followed
 * by the stored path otherwise. A server that stores whole http(s) addresses gets them unchanged, since
 * prefixing those would make an address that loads nothing.
 */
export function avatarUrl(avatar: string | undefined): string {
  if (!avatar) return settings().avatarPlaceholderUrl;
  if (/^https?:\/\//i.test(avatar)) return avatar;
  return baseAddress() + avatar;
}
