// A small validator of the JSON Schema the API document uses ($ref into the document, type,
// const, enum, not, allOf, anyOf, oneOf, properties, required, items, minimum, maximum,
// contentSchema): enough to hold a real reply against the document, with the path of each
// mismatch.
type Schema = Record<string, unknown>;

/**
 * `typeof` reports both null and arrays as "object", so they are told apart first. A number
 * without a fraction counts as "integer": 3 gives "integer", 2.5 gives "number".
 */
function typeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value;
}

/**
 * The allowance runs one way: 3 satisfies "number", but 2.5 does not satisfy "integer".
 */
function typeMatches(value: unknown, wanted: string): boolean {
  const actual = typeOf(value);
  return actual === wanted || (wanted === 'number' && actual === 'integer');
}

/**
 * Walks one key per path segment, so "#/a/b" reads doc.a.b. A missing key throws instead of adding
 * a mismatch, since the fault then lies in the document and not in the value.
 */
function resolve(doc: Schema, ref: string): Schema {
  let node: unknown = doc;
  for (const part of ref.replace(/^#\//, '').split('/')) {
    node = (node as Record<string, unknown>)[part];
    if (node === undefined) throw new Error(`no ${ref} in the document`);
  }
  return node as Schema;
}

/** The mismatches of `value` against `schema` (empty when it is valid). */
export function validate(doc: Schema, schema: Schema, value: unknown, at = '$'): string[] {
  // The target replaces the whole schema, so keywords beside `$ref` are not checked; the path
  // stays the same.
  if (typeof schema.$ref === 'string') return validate(doc, resolve(doc, schema.$ref), value, at);
  const errors: string[] = [];
  if (schema.type !== undefined) {
    const types = Array.isArray(schema.type) ? (schema.type as string[]) : [schema.type as string];
    if (!types.some((t) => typeMatches(value, t))) {
      errors.push(`${at}: ${typeOf(value)} is not ${types.join(' or ')}`);
      // Stops here so that one wrong type does not bring further mismatches from the keywords
      // below.
      return errors;
    }
  }
  // Tested by presence, so a const of null, false or 0 is still enforced.
  if ('const' in schema && value !== schema.const)
    errors.push(`${at}: not ${String(schema.const)}`);
  if (Array.isArray(schema.enum) && !schema.enum.includes(value)) {
    errors.push(`${at}: ${JSON.stringify(value)} is not one of ${JSON.stringify(schema.enum)}`);
  }
  // An empty result means the inner schema accepted the value, which is the failure here.
  if (schema.not && validate(doc, schema.not as Schema, value, at).length === 0) {
    errors.push(`${at}: matches what it must not`);
  }
  for (const sub of (schema.allOf as Schema[] | undefined) ?? []) {
    errors.push(...validate(doc, sub, value, at));
  }
  // One clean branch discards the mismatches of the others; with none, those of every branch are
  // reported.
  if (Array.isArray(schema.anyOf)) {
    const results = (schema.anyOf as Schema[]).map((s) => validate(doc, s, value, at));
    if (!results.some((r) => r.length === 0)) errors.push(...results.flat());
  }
  // Exactly one branch may accept: 3 against "integer" and "number" gives "matches 2 of oneOf".
  if (Array.isArray(schema.oneOf)) {
    const results = (schema.oneOf as Schema[]).map((s) => validate(doc, s, value, at));
    const matching = results.filter((r) => r.length === 0).length;
    if (matching === 0) errors.push(...results.flat());
    else if (matching > 1) errors.push(`${at}: matches ${matching} of oneOf`);
  }
  // Both bounds are inclusive: a minimum of 1 accepts 1.
  if (typeof value === 'number') {
    if (typeof schema.minimum === 'number' && value < schema.minimum)
      errors.push(`${at}: too small`);
    if (typeof schema.maximum === 'number' && value > schema.maximum)
      errors.push(`${at}: too large`);
  }
  // Mismatches inside the parsed text continue from the string's own path, as in `$.data.id`.
  if (typeof value === 'string' && schema.contentSchema) {
    try {
      errors.push(...validate(doc, schema.contentSchema as Schema, JSON.parse(value), at));
    } catch {
      errors.push(`${at}: not JSON text`);
    }
  }
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    const record = value as Record<string, unknown>;
    // A key holding null counts as present; its own schema decides whether null is allowed.
    for (const name of (schema.required as string[] | undefined) ?? []) {
      if (!(name in record)) errors.push(`${at}.${name}: missing`);
    }
    const properties = (schema.properties as Record<string, Schema> | undefined) ?? {};
    // Absent optional properties are skipped, and keys the schema does not name pass unreported.
    for (const [name, sub] of Object.entries(properties)) {
      if (name in record) errors.push(...validate(doc, sub, record[name], `${at}.${name}`));
    }
  }
  if (Array.isArray(value) && schema.items) {
    value.forEach((v, i) =>
      errors.push(...validate(doc, schema.items as Schema, v, `${at}[${i}]`)),
    );
  }
  return errors;
}
