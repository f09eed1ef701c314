/*
 * Describes the reply, list, row and empty params tables for categories. Tables name nested beans
 * as text, resolved at conversion time, so CategoryList may mention Category before it is defined.
 */
import { baseKeys, type BeanOf, defineBean } from '../defineBean';

// The categories family.

export const CategoryResponse = defineBean('CategoryResponse', {
  msg: 'String',
  code: 'int',
  data: 'CategoryList',
});
export type CategoryResponse = BeanOf<'CategoryResponse'>;

export const CategoryList = defineBean('CategoryList', {
  total: 'int',
  rows: 'List<Category>',
});
export type CategoryList = BeanOf<'CategoryList'>;

/**
 * The shared keys come first and the four own keys follow, giving the 11 that beans.test.ts
 * expects.
 */
export const Category = defineBean('Category', {
  ...baseKeys('CategoryParams', { createBy: 'String' }),
  id: 'int',
  name: 'String',
  status: 'String',
  orderNum: 'int',
});
export type Category = BeanOf<'Category'>;

export const CategoryParams = defineBean('CategoryParams', {});
export type CategoryParams = BeanOf<'CategoryParams'>;
