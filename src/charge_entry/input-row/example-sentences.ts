import { TextSpan } from '../../ui_kit/dialogs/text-measure';

// Sentences the text-to-charge parser reads, as the listening prompt shows them: the trigger word, the
// day, the category, the amount. The parser reads Chinese only, so they are the same in both languages.
const TRIGGER = '#F44336';
const DAY = '#2196F3';
const CATEGORY = '#4CAF50';
const INCOME_CATEGORY = '#FF9800';

const span = (text: string, color?: string) => new TextSpan(text, color ? { color } : undefined);

/** The listening prompt's three example sentences, coloured by part. */
export function exampleSentences(): TextSpan {
  // The line breaks are the sentences' own; the prompt would fold them into spaces.
  return new TextSpan('', { whiteSpace: 'pre-line' }, [
    span('记账 ', TRIGGER),
    span('买菜 ', CATEGORY),
    span('31元\r\n'),
    span('记账 ', TRIGGER),
    span('昨天 ', DAY),
    span('买菜 ', CATEGORY),
    span('52.5元\r\n'),
    span('记账 ', TRIGGER),
    span('理财收入 ', INCOME_CATEGORY),
    span('1000元\r\n'),
  ]);
}
