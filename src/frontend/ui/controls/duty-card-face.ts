// The looks of the duty cards' faces: the classes each part of a card carries, as its screens style it.

/** The classes a card's parts carry, as its screens style them. */
export interface DutyFaceLook {
  /** The face's wrapper; none draws the face's lines in the card itself. */
  face?: string;
  line: string;
  name?: string;
  time?: string;
  /** The marks' own wrapper in the line; none draws them loose in it. */
  marks?: string;
  mark?: string;
  unit?: string;
  body: string;
  /** The time line's element, where it holds controls. */
  lineTag?: 'p' | 'div';
  /** The body's element, where it is a section of its own. */
  bodyTag?: 'div' | 'section';
  /** The body drawn inside the face's wrapper, as the older leave cards have it. */
  bodyInFace?: boolean;
}

/** The roster entries' look: the activity and its time in the first line, the marks in their own place. */
export const ROSTER_FACE: Omit<DutyFaceLook, 'body'> = {
  face: 'roster-card-face',
  line: 'card-activity',
  name: 'card-activity-name',
  time: 'card-time',
  marks: 'card-icons',
  mark: 'notice-icon',
  unit: 'card-heading',
};

/** The compact cards' look: the shift and its times in the first line, as the lists draw them. */
export const COMPACT_FACE: Pick<DutyFaceLook, 'face' | 'line' | 'name' | 'time'> = { face: 'duty-face', line: 'face-line card-title', name: 'card-shift', time: 'card-times' };
