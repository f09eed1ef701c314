/*
 * Describes the exhibit picture reply, its list and its rows as key tables.
 */
import { baseKeys, type BeanOf, defineBean } from '../defineBean';

// The exhibit pictures of the home tab.

export const ExhibitPictureResponse = defineBean('ExhibitPictureResponse', {
  msg: 'any',
  code: 'int',
  data: 'ExhibitPictureList',
});
export type ExhibitPictureResponse = BeanOf<'ExhibitPictureResponse'>;

export const ExhibitPictureList = defineBean('ExhibitPictureList', {
  total: 'int',
  rows: 'List<ExhibitPicture>',
});
export type ExhibitPictureList = BeanOf<'ExhibitPictureList'>;

/**
 * The order of keys counts: beans.test.ts requires CarouselItem to have exactly the first 14 of
 * these 16 keys, so summary and qqGroup must stay last and a new key changes both expectations.
 */
export const ExhibitPicture = defineBean('ExhibitPicture', {
  ...baseKeys('ExhibitPictureParams', { updateTime: 'String' }),
  id: 'int',
  name: 'String',
  type: 'String',
  goodsId: 'String',
  route: 'String',
  picture: 'String',
  status: 'String',
  summary: 'String',
  qqGroup: 'String',
});
export type ExhibitPicture = BeanOf<'ExhibitPicture'>;

export const ExhibitPictureParams = defineBean('ExhibitPictureParams', {});
export type ExhibitPictureParams = BeanOf<'ExhibitPictureParams'>;
