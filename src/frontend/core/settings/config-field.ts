// The fields of the server's configuration record, each read with its own check: the record is
// kept as it came, and a field of another type counts as absent.
type FieldType = { boolean: boolean; number: number; string: string };

/** A field of the configuration record when it has its type (a number also finite), else undefined. */
export function configField<K extends keyof FieldType>(record: Readonly<Record<string, unknown>> | null | undefined, field: string, type: K): FieldType[K] | undefined {
  const value = record?.[field];
  if (typeof value !== type) return undefined;
  return type === 'number' && !Number.isFinite(value) ? undefined : (value as FieldType[K]);
}
