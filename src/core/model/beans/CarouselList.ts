/*
 * Declares the beans of the carousel answer, from the response through its list to the items,
 * whose keys are derived from ExhibitPicture and so follow changes made there.
 */
import { type BeanOf, defineBean, withoutKeys } from '../defineBean';
import { ExhibitPicture } from './ExhibitPictureList';

// The home carousel: the keys of an exhibit picture without "summary" and "qqGroup".

export const CarouselResponse = defineBean('CarouselResponse', {
  msg: 'any',
  code: 'int',
  data: 'CarouselList',
});
export type CarouselResponse = BeanOf<'CarouselResponse'>;

export const CarouselList = defineBean('CarouselList', {
  total: 'int',
  rows: 'List<CarouselItem>',
});
export type CarouselList = BeanOf<'CarouselList'>;

/**
 * "params" comes last to override a spread key of that name with this bean's own type.
 */
export const CarouselItem = defineBean('CarouselItem', {
  ...withoutKeys(ExhibitPicture.keys, ['summary', 'qqGroup']),
  params: 'CarouselItemParams',
});
export type CarouselItem = BeanOf<'CarouselItem'>;

export const CarouselItemParams = defineBean('CarouselItemParams', {});
export type CarouselItemParams = BeanOf<'CarouselItemParams'>;
