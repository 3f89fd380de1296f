import { useLayoutEffect } from 'react';
import { tryFind } from '../../foundation/registry';
import { applyThemeCss } from './theme-css';
import { ThemeModel } from './theme-model';

/** Keeps the document's theme variables on the registered model, from before the first paint. */
export function useThemeCss(): void {
  useLayoutEffect(() => {
    const model = tryFind(ThemeModel);
    return model ? applyThemeCss(model, document.documentElement) : undefined;
  }, []);
}
