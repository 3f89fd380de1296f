// @vitest-environment happy-dom
import { setupIonicReact } from '@ionic/react';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import type { BookService } from '../book-service';
import { CategoryMenu } from './category-menu';
import { CategorySettingsPageState } from './category-settings-state';

beforeAll(async () => {
  setupIonicReact({ mode: 'ios', animated: false });
  await loadLabels({ languageCode: 'zh' });
});
afterEach(cleanup);

describe('the category menu', () => {
  // The popover sizes and places itself from its content as it opens; items mounted only then could
  // arrive after the measuring on a busy phone and leave the menu half off the screen.
  it('has its items laid out before it opens, so it is placed at its real width', () => {
    const state = new CategorySettingsPageState({ familyId: 1, bookService: {} as BookService });
    render(<CategoryMenu state={state} />);
    expect(state.menu).toBeUndefined();
    expect(screen.getAllByRole('button', { hidden: true }).map((b) => b.textContent)).toEqual([
      '编辑',
      '删除',
      '排序',
    ]);
  });
});
