import { settings } from '../settings';

/** The address every backend path follows: the server address plus "/mall-manage". */
export function baseAddress(): string {
  return settings().serverAddress + '/mall-manage';
}
