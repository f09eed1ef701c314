/*
 * Describes the postage reply, whose single int field reads the text "8" as 8.
 */
import { type BeanOf, defineBean } from '../defineBean';

// The postage for one address.

export const PostageResponse = defineBean('PostageResponse', {
  msg: 'String',
  code: 'int',
  data: 'Postage',
});
export type PostageResponse = BeanOf<'PostageResponse'>;

export const Postage = defineBean('Postage', {
  fare: 'int',
});
export type Postage = BeanOf<'Postage'>;
