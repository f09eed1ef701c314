/*
 * Drives the cancelled request's page against the sample backend, always with order 10013. The
 * page first shows the order taken from the list, and its record arrives later, so tests that read
 * the record's fields wait for recordArrived. Changes to the backend's record have to come before
 * the page opens, or the load would miss them. The cases for the record's arrival and its deletion
 * are shared with other stage pages.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appNavigator } from '../../core/app/navigator';
import { chatCalls } from '../../core/device/CustomerServiceChat';
import { AfterSalesListLogic } from '../afterSalesList/AfterSalesListLogic';
import { itDeletesTheRecord, itShowsTheRecordWhenItArrives } from '../shared/stageTestCases';
import {
  button,
  goodsLines,
  listedOrder,
  openStage,
  recordArrived,
  routeNames,
  rowValue,
  withStageBackend,
} from '../shared/stageTestShell';
import { createAfterSalesCancelledPage } from './AfterSalesCancelledPage';

const shell = withStageBackend();
/**
 * Signs in before listing the order, and returns the very object given to the page so that a test
 * can check its identity.
 */
const open = async () => {
  shell.backend.signIn();
  const order = await listedOrder(10013);
  openStage('/afterSalesError', createAfterSalesCancelledPage, order);
  return order;
};

describe('AfterSalesCancelledPage', () => {
  itShowsTheRecordWhenItArrives(
    shell,
    '/afterSalesError',
    createAfterSalesCancelledPage,
    10013,
    ['已取消', '联系客服', '重新申请', '删除记录'],
    { 退款金额: '', 申请原因: '', 补充描述: '' },
    { 退款金额: '99', 申请原因: '买错了', 补充描述: '下错规格，已撤销。' },
  );

  // An empty string and an absent field differ: '' gives "无", while a deleted field leaves the row
  // blank.
  it.each<[string, (record: { replenishDescribe?: string }) => void, string]>([
    ['an empty description shows "无"', (r) => (r.replenishDescribe = ''), '无'],
    ['a missing description shows nothing', (r) => delete r.replenishDescribe, ''],
  ])('%s', async (_name, change, shown) => {
    change(shell.afterSaleOf(10013) as { replenishDescribe?: string });
    await open();
    await recordArrived();
    expect(rowValue('补充描述')).toBe(shown);
  });

  it('shows every goods line of the order, whatever the record lists', async () => {
    const lines = shell.backend.shop.orders.find((o) => o.id === 10013)!.lines;
    // The record now names just the first line, as an id with a trailing comma. A page that
    // narrowed the goods to the record would show one line, not all of them.
    shell.afterSaleOf(10013).goodsIds = `${lines[0]!.id},`;
    await open();
    await recordArrived();
    expect(goodsLines()).toEqual(lines.map((l) => l.id));
  });

  it('"联系客服" sends init, setStyle with the style map and show, on every tap, loading no script', async () => {
    await open();
    // The call log is shared by the module, so it is emptied in place; two taps of three calls
    // each then give exactly 6.
    chatCalls.length = 0;
    fireEvent.click(button('联系客服')!);
    fireEvent.click(button('联系客服')!);
    await waitFor(() => expect(chatCalls).toHaveLength(6));
    expect(chatCalls.map((c) => c.method)).toEqual(['init', 'setStyle', 'show', 'init', 'setStyle', 'show']);
    expect(chatCalls[1]!.args).toEqual({
      navBarBackgroundColor: '#ffffff',
      navBarTitleTxtColor: '#000000',
      enableShowClientAvatar: true,
      enableSendVoiceMessage: true,
    });
    expect(document.querySelectorAll('script')).toHaveLength(0);
  });

  it('"重新申请" opens "/reApply" with the same order above it; back shows it unchanged', async () => {
    const order = await open();
    await recordArrived();
    fireEvent.click(button('重新申请')!);
    expect(routeNames()).toEqual(['/', '/afterSalesError', '/reApply']);
    // toBe checks identity: the form gets the same order object, not an equal copy.
    expect(appNavigator.top!.argument).toBe(order);
    act(() => appNavigator.back());
    expect(routeNames()).toEqual(['/', '/afterSalesError']);
    expect(rowValue('申请原因')).toBe('买错了');
    expect(goodsLines()).toHaveLength(2);
  });

  itDeletesTheRecord(shell, '/afterSalesError', createAfterSalesCancelledPage, 10013, AfterSalesListLogic);
});
