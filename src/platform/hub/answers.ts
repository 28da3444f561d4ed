/** Whether a start or ping answer says the word the protocol expects ("started", "pong"). */
export function answers(text: string, word: 'started' | 'pong'): boolean {
  return new RegExp(`"Response"\\s*:\\s*"${word}"`).test(text);
}
