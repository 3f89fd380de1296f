import type { ComponentType } from 'react';
import type { ChatBubbleBuilder } from '../../chatroom/bubble-builder/chat-bubble-builder';
import { ServiceToken } from '../../foundation/registry';
import type { ChatInputController } from '../input/chat-input-controller';

// The two slots of the charge panel's keyboard area; the category panel and the calculator fill them.

export interface CategoryGridSlotProps {
  readonly controller: ChatInputController;
  readonly bubbleBuilder: ChatBubbleBuilder;
  /** Whether the quick bar shows under the grid (the grid then leaves the scrolling to it). */
  readonly withQuickBar: boolean;
  /** Logical pixels. */
  readonly width: number;
  readonly height: number;
  /** A long press on the add tile of a group: a new sub-category of the group with that key. */
  readonly onAdd: (groupKey: string) => void;
  /** A long press on a category: its editor. */
  readonly onEdit: (categoryKey: string) => void;
}

export interface CategoryQuickBarSlotProps {
  readonly controller: ChatInputController;
  readonly bubbleBuilder: ChatBubbleBuilder;
  readonly width: number;
  readonly height: number;
  /** A tap on a group's entry: the grid brings that group to its top. */
  readonly onSelectGroup: (index: number) => void;
}

/** The category grid of the charge's kind and its quick bar of groups. */
export interface CategoryPanelSlot {
  readonly Grid: ComponentType<CategoryGridSlotProps>;
  readonly QuickBar: ComponentType<CategoryQuickBarSlotProps>;
}
export const CategoryPanelSlotToken = new ServiceToken<CategoryPanelSlot>('CategoryPanelSlot');

export interface CalculatorSlotProps {
  readonly controller: ChatInputController;
  /** The state's expression, "" when none. */
  readonly expression: string;
  /** The amount as its shortest decimal text, "" when unset. */
  readonly valueText: string;
  /** The kind's background colour, as CSS: the accent of the keys. */
  readonly accentColour: string;
  /** The panel's fill, as CSS. */
  readonly panelColour: string;
  /** Whether each key plays `playKeyFeedback` (the user did not turn key feedback off). */
  readonly feedbackOn: boolean;
  readonly width: number;
  /** The keys' height; the slot itself is always 230 high. */
  readonly height: number;
  /** The result text and expression after each key. */
  readonly onChanged: (valueText: string, expression: string) => void;
}

/** The calculator keyboard beside the category grid. */
export interface CalculatorSlot {
  readonly Calculator: ComponentType<CalculatorSlotProps>;
}
export const CalculatorSlotToken = new ServiceToken<CalculatorSlot>('CalculatorSlot');
