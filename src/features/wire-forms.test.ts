// The features' wire forms say no more of an answer than their checks read: the type of every
// answer comes from its reader, with the fields a form keeps unchecked declared as such.
import { relative } from 'node:path';
import ts from 'typescript';
import { filesBelow, parsedSource } from '../testing';
import { describe, expect, expectTypeOf, it } from 'vitest';
import type { AnswerOf } from '../frontend/services';

const FEATURES = import.meta.dirname;
const sources = (dir: string) => filesBelow(dir, (name) => name.endsWith('.ts') && !name.endsWith('.test.ts'));

/** Every `as` that gives a reader or writer a type of its own choosing, as "file: text". */
function castsToForms(file: string): string[] {
  const found: string[] = [];
  const source = parsedSource(file);
  const visit = (node: ts.Node) => {
    if (ts.isAsExpression(node) && ts.isTypeReferenceNode(node.type) && /^(Reader|Writer|ChangeReader|ReleaseDatesReader)$/.test(node.type.typeName.getText(source))) {
      found.push(`${relative(FEATURES, file)}: ${node.getText(source).slice(-80)}`);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe('the features\' wire forms', () => {
  it('type no answer by a cast of its reader', () => {
    const files = sources(FEATURES);
    // Without the features' files the rule would hold for nothing.
    expect(files.filter((file) => file.endsWith('wire.ts')).length).toBeGreaterThan(10);
    expect(files.flatMap(castsToForms)).toEqual([]);
  });

  it('give an answer the types its checks read, and the kept fields those they declare', () => {
    type Balance = NonNullable<AnswerOf<'leave.leaveBalance'>>;
    expectTypeOf<Balance['hasLeaveBalance']>().toEqualTypeOf<boolean | null | undefined>();
    expectTypeOf<Balance['projectedLeaveBalance']>().toEqualTypeOf<number | undefined>();
    type Change = NonNullable<AnswerOf<'swaps.createRequest'>>;
    expectTypeOf<Change['errorMessage']>().toEqualTypeOf<string | string[] | null | undefined>();
    type Period = NonNullable<NonNullable<AnswerOf<'payPeriods.getPayPeriods'>['pendingItems'][number]['payPeriods']>[number]>;
    expectTypeOf<Period['periodId']>().toEqualTypeOf<number | string>();
  });
});
