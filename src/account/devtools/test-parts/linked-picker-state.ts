import { action, makeObservable, observable } from 'mobx';

/** One entry of a linked picker and the entries the next column offers while it is chosen. */
export interface PickerNode<V> {
  readonly value: V;
  readonly children: readonly PickerNode<V>[];
}

/**
 * The choice of a linked picker: one column per level, each offering the children of the entry chosen in
 * the column before it. Choosing in a column starts every later column at its first entry again.
 */
export class LinkedPickerState<V> {
  /** The chosen index of every column, first column first. */
  selected: number[];

  constructor(
    readonly roots: readonly PickerNode<V>[],
    readonly columnCount: number,
  ) {
    this.selected = Array.from({ length: columnCount }, () => 0);
    makeObservable(this, { selected: observable, select: action });
  }

  /** The entries a column offers now; none when the column before it has nothing chosen. */
  entries(column: number): readonly PickerNode<V>[] {
    let nodes = this.roots;
    for (let level = 0; level < column; level += 1) {
      const chosen = nodes[this.selected[level]];
      if (!chosen) return [];
      nodes = chosen.children;
    }
    return nodes;
  }

  select(column: number, index: number): void {
    if (column < 0 || column >= this.columnCount) return;
    const count = this.entries(column).length;
    if (!Number.isInteger(index) || index < 0 || index >= count) return;
    this.selected[column] = index;
    for (let later = column + 1; later < this.columnCount; later += 1) this.selected[later] = 0;
  }

  /** The chosen index of each column that offers something, first column first. */
  chosenIndexes(): number[] {
    return this.chosenNodes().map((_, column) => this.selected[column]);
  }

  /** The chosen entries' values, in the order of `chosenIndexes`. */
  chosenValues(): V[] {
    return this.chosenNodes().map((node) => node.value);
  }

  private chosenNodes(): PickerNode<V>[] {
    const nodes: PickerNode<V>[] = [];
    for (let column = 0; column < this.columnCount; column += 1) {
      const node = this.entries(column)[this.selected[column]];
      if (!node) break;
      nodes.push(node);
    }
    return nodes;
  }
}
