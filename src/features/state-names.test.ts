// A feature reads the newest release's state names only where it declares its states: every other
// file takes them from its states file (or the release's catalogue), so a state it opens is one it
// declares, and no screen reaches the table past them.
import { relative } from 'node:path';
import ts from 'typescript';
import { filesBelow, parsedSource } from '../testing';
import { describe, expect, expectTypeOf, it } from 'vitest';
import type { FeatureKit, StateParams } from '../frontend/kit';

const FEATURES = import.meta.dirname;
const TABLES = new Set(['STATE_NAMES', 'EXPENSES_STATE_NAMES']);

const sources = (dir: string) => filesBelow(dir, (name) => /\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts'));

/** The state-name tables a file imports by name, as "file: name". */
function tablesImported(file: string): string[] {
  const source = parsedSource(file);
  return source.statements.flatMap((statement) => {
    const bindings = ts.isImportDeclaration(statement) ? statement.importClause?.namedBindings : undefined;
    if (!bindings || !ts.isNamedImports(bindings)) return [];
    return bindings.elements.map((element) => (element.propertyName ?? element.name).text).filter((name) => TABLES.has(name)).map((name) => `${relative(FEATURES, file)}: ${name}`);
  });
}

describe('the features\' state names', () => {
  it('come from the catalogue\'s table only in a states file', () => {
    const found = sources(FEATURES).flatMap(tablesImported);
    // Without the states files' own imports the rule would hold for nothing.
    expect(found.filter((line) => /\/states\.ts: /.test(line)).length).toBeGreaterThan(10);
    expect(found.filter((line) => !/\/states\.ts: /.test(line))).toEqual([]);
  });

  it('take for a state that declares its parameters only those, and for any other the values of its address', async () => {
    expectTypeOf<StateParams<'claim.mileage.leg'>['legIndex']>().toEqualTypeOf<number | null | undefined>();
    expectTypeOf<StateParams<'home'>>().toEqualTypeOf<Readonly<Record<string, unknown>>>();
    const opened: unknown[] = [];
    const go: FeatureKit['go'] = async (state, params) => opened.push([state, params]) > 0;
    // @ts-expect-error a leg is opened by its index, a number
    await go('claim.mileage.leg', { legIndex: 'first' });
    // @ts-expect-error no state of any release has this name
    await go('claim.mileage.legs.new', {});
    await go('claim.travel.edit.ruleBreakages', { expense: null, stateOnFinish: 'claim.travel' });
    expect(opened).toHaveLength(3);
  });
});
