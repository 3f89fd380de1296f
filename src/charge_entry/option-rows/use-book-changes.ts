import { useEffect, useReducer } from 'react';
import { BookService } from '../../books/book-service';
import { tryFind } from '../../foundation/registry';

/** Draws the component again whenever the book service announces a change. */
export function useBookChanges(): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => tryFind(BookService)?.addListener(redraw), []);
}
