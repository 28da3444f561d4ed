/*
 * Feeds raw text frames to the parser and compares the whole object it returns, from unreadable
 * text through results and errors to message lists.
 */
import { parseFrame } from './parseFrame';

// The rows depend on the order of the parser's checks: `I` is looked at before `E`, so an `E`
// beside an id is a failed result, and without one an error of the connection.
test.each([
  ['not JSON', '{"C":', { kind: 'unreadable' }],
  ['a keep-alive', '{}', { kind: 'empty' }],
  ['null', 'null', { kind: 'empty' }],
  ['a number', '5', { kind: 'empty' }],
  [
    'a result, id as a string',
    '{"I":0,"R":{"a":1}}',
    { kind: 'result', id: '0', result: { a: 1 } },
  ],
  [
    'a failed invocation',
    '{"I":"3","E":"no such method"}',
    { kind: 'result', id: '3', error: 'no such method' },
  ],
  ['an error of the connection', '{"E":"gone"}', { kind: 'error', message: 'gone' }],
  [
    'the init frame',
    '{"C":"d-1,0|A,0","S":1,"M":[]}',
    { kind: 'messages', messageId: 'd-1,0|A,0', messages: [], init: true },
  ],
  [
    'messages: unusable ones left out, missing arguments made empty',
    '{"C":"7","G":"g1","M":[{"H":"ActivityAlertHub","M":"timesheetsChanged","A":[1,"two"]},{"H":"x"},null,{"H":"h","M":"m"}]}',
    {
      kind: 'messages',
      messageId: '7',
      groupsToken: 'g1',
      messages: [
        { hub: 'ActivityAlertHub', method: 'timesheetsChanged', args: [1, 'two'] },
        { hub: 'h', method: 'm', args: [] },
      ],
      init: false,
    },
  ],
  ['a list that is no list', '{"M":"x","S":2}', { kind: 'messages', messages: [], init: false }],
])('%s', (_name, text, frame) => {
  // toEqual ignores undefined properties, so the last row would not notice a `messageId` present
  // but undefined.
  expect(parseFrame(text)).toEqual(frame);
});
