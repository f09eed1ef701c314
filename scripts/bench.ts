/// <reference types="vite/client" />
// JSON conversion benchmark: the text of a reply of 1,000 orders (each with its address and goods
// lines) turned into beans the way the client does (our JSON reader, then the result mapping to an
// `OrderList`), against `JSON.parse` of the same text. Prints the median ratio of several runs and
// exits with 1 when the worst one is over the budget. `--quick`: 50 orders, one run, to show the script
// still works (exit code 0 unless it breaks). Run with ./cssAsEmpty.mjs (the app's modules import style
// sheets).
import { parseJson } from '../src/core/model/parseJson';
import { parseResult } from '../src/core/net/ApiResult';
import { budgetVerdict } from './benchBudget.ts';

const quick = process.argv.includes('--quick');
const ORDERS = quick ? 50 : 1000;
const RUNS = quick ? 1 : 31;
const WARM_UP = quick ? 0 : 15;
// At most 3 times JSON.parse (the aim is 2).
const BUDGET = 3;

interface Variant {
  name: string;
  /** ids beyond 2^53 and integral reals, which take the exact-number path */
  exact: boolean;
}

function replyText(exact: boolean): string {
  const rows: string[] = [];
  for (let i = 0; i < ORDERS; i++) {
    const id = exact ? (1700000000000000000n + BigInt(i)).toString() : String(100000 + i);
    const lines: string[] = [];
    for (let g = 0; g < 3; g++) {
      lines.push(
        `{"searchValue":null,"createBy":null,"createTime":"2024-03-0${1 + g} 12:30:45","updateBy":null,` +
          `"updateTime":null,"remark":null,"params":{},"id":${i * 3 + g},"orderId":${id},"goodsId":"${1001 + g}",` +
          `"goodsName":"精选商品 ${g} 号 加厚款","image":"https://shop.example.com/mall-manage/static/goods/${1001 + g}/big.svg",` +
          `"price":${99 + g},"quantity":${1 + g},"total":${(99 + g) * (1 + g)},"couponId":0,"couponDeduct":0}`,
      );
    }
    rows.push(
      `{"searchValue":null,"createBy":null,"createTime":"2024-03-01 12:30:45","updateBy":null,` +
        `"updateTime":"2024-03-02 08:00:00","remark":"备注","params":{},"id":${id},"couponAmount":10,` +
        `"goodsTotal":${exact ? '300.0' : '300'},"orderAmount":290,"realAmount":290,"getIntegral":29,"payMethod":"2",` +
        `"courierCompany":"顺丰速运","shipmentNumber":"SF1234567890","freight":0,"status":"${i % 11}","userId":8,` +
        `"addressId":3,"userAddress":{"searchValue":null,"createBy":null,"createTime":"2024-01-01 10:00:00",` +
        `"updateBy":null,"updateTime":null,"remark":null,"params":{},"id":3,"userId":8,"name":"张三",` +
        `"phoneNumber":"13800138000","province":"广东省","city":"深圳市","area":"南山区",` +
        `"address":"科技园路 1 号 A 座 1001 室","isDefault":"Y"},"addressRemarkUser":"请尽快发货",` +
        `"addressRemarkAdmin":null,"orderGoodsList":[${lines.join(',')}],"timeOrder":"2024-03-01 12:30:45",` +
        `"timePayment":"2024-03-01 12:31:00","timeDelivery":null,"timeReceipt":null}`,
    );
  }
  return `{"msg":"查询成功","code":0,"data":{"total":${ORDERS},"rows":[${rows.join(',')}]}}`;
}

function road(text: string): number {
  const result = parseResult('OrderList', parseJson(text));
  if (!result.success || result.data?.rows?.length !== ORDERS) throw new Error('the reply did not convert');
  return result.data.rows.length;
}

function baseline(text: string): number {
  return (JSON.parse(text) as { data: { rows: unknown[] } }).data.rows.length;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1]!;
}

// With --expose-gc every timed run starts on a collected heap, so that neither side pays for the
// other's garbage.
const collect = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

function measure(text: string): { road: number; parse: number } {
  for (let i = 0; i < WARM_UP; i++) {
    road(text);
    baseline(text);
  }
  const roads: number[] = [];
  const parses: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // Alternate the two, so that a slow stretch of the machine hits both alike.
    collect();
    let start = performance.now();
    baseline(text);
    parses.push(performance.now() - start);
    collect();
    start = performance.now();
    road(text);
    roads.push(performance.now() - start);
  }
  return { road: median(roads), parse: median(parses) };
}

const variants: Variant[] = [
  { name: 'plain numbers', exact: false },
  { name: '64-bit ids and integral reals', exact: true },
];

let worst = 0;
console.log(
  `JSON conversion: reply of ${ORDERS} orders to beans, median of ${RUNS} runs after ${WARM_UP} warm-up`,
);
for (const variant of variants) {
  const text = replyText(variant.exact);
  const { road: roadMs, parse: parseMs } = measure(text);
  const ratio = roadMs / parseMs;
  worst = Math.max(worst, ratio);
  console.log(
    `  ${variant.name.padEnd(30)} ${(text.length / 1e6).toFixed(2)} M chars  JSON.parse ${parseMs.toFixed(2)} ms` +
      `  road ${roadMs.toFixed(2)} ms  ratio ${ratio.toFixed(2)}`,
  );
}
const verdict = budgetVerdict('worst ratio', worst, BUDGET, quick);
console.log(verdict.line);
process.exitCode = verdict.exitCode;
