/** A required-looking text parameter: non-empty, at most `maxLength` characters. */
export function text(maxLength = 64) {
  return { type: 'string', minLength: 1, maxLength } as const;
}

/**
 * A whole number in a query, as digits matching `pattern` (read with `Number`). The validator's
 * own integer type lets "Infinity" and "1e400" through as Infinity.
 */
export function digits(pattern: string) {
  return { type: 'string', pattern } as const;
}

/** A signed WeChat message: the named fields, and any others WeChat adds, all short texts. */
export function signedFields(names: string[], extra: object = {}) {
  return {
    ...fields({ ...Object.fromEntries(names.map((name) => [name, text(128)])), ...extra }),
    additionalProperties: text(256),
    maxProperties: 40,
  } as const;
}

/** An object schema whose listed properties are all required unless named in `optional`. */
export function fields(properties: Record<string, object>, optional: string[] = []) {
  return {
    type: 'object',
    properties,
    required: Object.keys(properties).filter((name) => !optional.includes(name)),
  } as const;
}

export const birthFields = fields({
  ln: text(8),
  gender: text(2),
  birth: text(32),
  birthPlace: text(64),
});
