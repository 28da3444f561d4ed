import { config } from '../config';
import { storage } from '../platform/storage';

function logFailure(name: string, error: unknown): void {
  if (__DEV__) console.log(`saving ${name} failed`, error);
}

/** Writes the value's JSON text under the environment's key; a failed write is dropped. */
export function saveToPhone({ name, value }: { name: string; value: unknown }): void {
  let text: string;
  try {
    text = JSON.stringify(value) ?? 'null';
  } catch (error) {
    logFailure(name, error);
    return;
  }
  Promise.resolve()
    .then(() => storage.setItem(config.environment + name, text))
    .catch((error: unknown) => logFailure(name, error));
}
