/** A decoded JSON object with text keys; fields are read one by one and may be absent. */
export type JsonMap = { [key: string]: unknown };

export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Reads a map field; anything else reads as absent. */
export function mapOf(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function intOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The objects of a list field; an entry that is not an object reads as an empty one. */
export function mapsOf(value: unknown): JsonMap[] {
  return listOf(value).map(mapOf);
}
