/** A button of a card: on its swipe options, and on its opened face where the screen shows both. */
export interface CardButton {
  /** What it does ("timesheet", "cancel", "clock"); its style classes are `duty-<kind>` on the options and `card-<kind>` on the face. */
  readonly kind: string;
  readonly label: string;
  /** The screen kit's colour of the option. */
  readonly color: string;
  /** More style classes. */
  readonly className?: string;
  /** An icon of the icon set shown before the label (the label may then be empty). */
  readonly icon?: string;
  /** Shown but not pressable. */
  readonly disabled?: boolean;
  /** The usage label a tap reports (the `track` attribute). */
  readonly track?: string;
  /** Runs its flow; never rejects. */
  press(event?: Event): unknown;
}
