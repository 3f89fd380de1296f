// 10,000 sentences read as the chat room reads them, each by a new parser for a book of 60
// categories, 30 shops and 30 projects. The figures are given in all and without the set-up.
// Goal: the 10,000 in under 0.5 s.
import { bench, describe } from 'vitest';
import { TextToChargeParser } from './text-to-charge-parser';
import { categoryTree, PARSE_DAY } from './text-to-charge-test-support';

const SENTENCES = 10_000;
const GOAL_MS = 500;

// Common characters that are no numeral, unit or table word: sentences of words no recogniser knows.
const POOL =
  '的是了我不人在他有这个上们来到时大地为子中你说生国着就那和要她出也得里后自以会家可下而过去能对小多然于心学么之都好看起发当没成只如事把还用样道想作种开从无情己面最女但现些所同手又行意动方期它头经长儿回位爱老因很给名法间知世什使身者被高亲其进此话常与活正感';

let seed = 20240510;
/** A fixed pseudo-random sequence, so that every run reads the same sentences. */
function next(bound: number): number {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed % bound;
}

const word = (length: number) => Array.from({ length }, () => POOL[next(POOL.length)]).join('');
const names = (count: number, fixed: readonly string[]) => [
  ...fixed,
  ...Array.from({ length: count - fixed.length }, () => word(2 + next(3))),
];

const tree = categoryTree(names(40, ['午饭', '午餐', '晚饭', '打车']), names(20, ['利息', '工资']));
const shops = names(30, ['盒马', '超市', '菜市场', '美团买菜']);
const projects = names(30, ['装修', '春节回家']);

const TABLE = [
  '记账，昨天午饭30元',
  '午饭30元',
  '花了30',
  '收到200',
  '¥30午饭',
  '30元午饭',
  '两百块',
  '记账，午饭30元买了西瓜',
  '前天，打车，合计35元',
  '50元利息',
  '支出30元利息',
  '午饭30元，商家盒马',
  '商家，盒马，午饭30元',
  '在盒马买菜30元',
  '项目装修，午餐88',
  '春节回家花了两千',
  '记账，工资一万五',
  '三块五毛',
];

const sentences = Array.from({ length: SENTENCES }, (_, i) => {
  if (i % 2 === 0) return TABLE[(i / 2) % TABLE.length];
  const text = word(1 + next(200));
  return i % 3 === 0 ? `记账，${text}` : text;
});

const ROUNDS = 20;
const setUpTimes: number[] = [];
const parseTimes: number[] = [];

const median = (times: readonly number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
const perSentence = (ms: number) => `${((ms * 1000) / SENTENCES).toFixed(2)} µs a sentence`;

function report(): void {
  const setUp = median(setUpTimes);
  const parse = median(parseTimes);
  const total = setUp + parse;
  console.log(
    `${SENTENCES} sentences (median of ${parseTimes.length} rounds): ${total.toFixed(1)} ms in all, ` +
      `${perSentence(total)}; set-up ${setUp.toFixed(1)} ms; parse alone ${parse.toFixed(1)} ms, ` +
      `${perSentence(parse)}. Goal: under ${GOAL_MS} ms in all: ${total < GOAL_MS ? 'met' : 'MISSED'}`,
  );
}

describe(`${SENTENCES} sentences`, () => {
  bench(
    'a new parser for each sentence, set up as the chat room does',
    () => {
      let setUp = 0;
      let parse = 0;
      for (const text of sentences) {
        const start = performance.now();
        const parser = new TextToChargeParser();
        parser.init(tree, PARSE_DAY, projects, shops);
        const ready = performance.now();
        parser.parse(text, false);
        setUp += ready - start;
        parse += performance.now() - ready;
      }
      setUpTimes.push(setUp);
      parseTimes.push(parse);
      if (parseTimes.length === ROUNDS) report();
    },
    { iterations: ROUNDS, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
