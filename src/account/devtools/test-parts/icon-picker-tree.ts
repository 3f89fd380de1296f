import {
  airplane,
  bag,
  bandage,
  basket,
  bed,
  bicycle,
  book,
  bus,
  cafe,
  camera,
  car,
  cart,
  film,
  fitness,
  football,
  gameController,
  gift,
  heart,
  home,
  medkit,
  musicalNotes,
  pulse,
  restaurant,
  train,
} from 'ionicons/icons';
import type { PickerNode } from './linked-picker-state';

/** An icon of the standard icon set, by name, with its picture. */
export interface PickerIcon {
  readonly name: string;
  readonly icon: string;
}

const leaf = (name: string, icon: string): PickerNode<PickerIcon> => ({
  value: { name, icon },
  children: [],
});
const node = (name: string, icon: string, children: PickerNode<PickerIcon>[]): PickerNode<PickerIcon> => ({
  value: { name, icon },
  children,
});

/** The icon picker's three levels: five groups, the first one's last entry holding two more. */
export const ICON_PICKER_TREE: readonly PickerNode<PickerIcon>[] = [
  node('home', home, [
    leaf('bed', bed),
    leaf('cafe', cafe),
    leaf('restaurant', restaurant),
    node('cart', cart, [leaf('basket', basket), leaf('bag', bag)]),
  ]),
  node('car', car, [
    leaf('bus', bus),
    leaf('bicycle', bicycle),
    leaf('train', train),
    leaf('airplane', airplane),
  ]),
  node('heart', heart, [
    leaf('medkit', medkit),
    leaf('fitness', fitness),
    leaf('pulse', pulse),
    leaf('bandage', bandage),
  ]),
  node('game-controller', gameController, [
    leaf('film', film),
    leaf('musical-notes', musicalNotes),
    leaf('book', book),
    leaf('camera', camera),
    leaf('football', football),
  ]),
  leaf('gift', gift),
];

/** Columns of the icon picker. */
export const ICON_PICKER_COLUMNS = 3;
