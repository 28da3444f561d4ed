/** A copy that shares nothing with the value: records go to the store and to requests as data. */
export function deepCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}
