import type { Locator } from 'playwright-core';
import { expect } from 'vitest';

/**
 * The selected rows of the wheels inside `within` that one of Ionic's fade layers overlaps or that sit
 * off the highlight, as "wheel/column: what" texts; empty when every selected row lies clear.
 */
function faultsOfSelectedRows(within: Locator): Promise<string[]> {
  return within.evaluate((root) => {
    // Ionic's own layers overlap the highlight by a pixel.
    const SLACK = 1;
    const faults: string[] = [];
    const pickers = [...root.querySelectorAll('ion-picker')];
    if (pickers.length === 0) faults.push('no wheels');
    const centre = (r: DOMRect) => (r.top + r.bottom) / 2;
    for (const [p, picker] of pickers.entries()) {
      const box = (selector: string) => picker.shadowRoot?.querySelector(selector)?.getBoundingClientRect();
      const before = box('.picker-before');
      const after = box('.picker-after');
      const highlight = box('.picker-highlight');
      if (!before || !after || !highlight) {
        faults.push(`${p}: no fade layers`);
        continue;
      }
      for (const [c, column] of [...picker.querySelectorAll('ion-picker-column')].entries()) {
        const row = column.querySelector('ion-picker-column-option.option-active')?.getBoundingClientRect();
        const at = `${p}/${c}`;
        if (!row) faults.push(`${at}: no selected row`);
        else {
          if (before.bottom > row.top + SLACK) faults.push(`${at}: upper fade over the row`);
          if (after.top < row.bottom - SLACK) faults.push(`${at}: lower fade over the row`);
          if (Math.abs(centre(row) - centre(highlight)) > SLACK) faults.push(`${at}: row off the highlight`);
        }
      }
    }
    return faults;
  });
}

/** Waits until the wheels inside `within` have settled with their selected rows in the clear. */
export async function selectedRowsClear(within: Locator): Promise<void> {
  await expect.poll(() => faultsOfSelectedRows(within)).toEqual([]);
}
