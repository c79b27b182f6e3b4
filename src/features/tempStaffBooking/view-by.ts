import type { ParamTypeDeclaration } from '../../platform/router';

/** How the temp-staff list groups its duties. */
export type ViewBy = 'date' | 'owningUnit';

/**
 * The grouping a value stands for: "owningUnit" in any letter case groups by unit, anything else
 * (the lowered address segment included) by date.
 */
export function viewByText(value: unknown): ViewBy {
  return typeof value === 'string' && value.toLowerCase() === 'owningunit' ? 'owningUnit' : 'date';
}

const VIEW_BY_TYPE: ParamTypeDeclaration = {
  name: 'viewBy',
  encode: viewByText,
  decode: viewByText,
  is: (value) => value === 'date' || value === 'owningUnit',
  equals: (a, b) => a === b,
  pattern: /[^/]+/,
};

/**
 * The `viewBy` parameter as text, in the address and out of it: an object would be written into
 * the filter page's address segment as "[object Object]".
 */
export const VIEW_BY_PARAM = { value: 'date', type: VIEW_BY_TYPE };
