/*
 * Checks which negotiate answers are let through and which end in a thrown error, and also covers
 * the matcher for `Response` bodies. A refusal row either changes one thing in an acceptable
 * answer or replaces the body altogether.
 */
import { answers } from './answers';
import { NO_TRANSPORT } from './hubError';
import { parseNegotiation } from './parseNegotiation';

/**
 * Passes every check of the parser, so a row that spreads it and changes one field is refused
 * because of that field.
 */
const GOOD = {
  Url: '/signalr',
  ConnectionId: 'c1',
  ConnectionToken: 't1',
  KeepAliveTimeout: 20,
  DisconnectTimeout: 30,
  TransportConnectTimeout: 5,
  TryWebSockets: true,
  ProtocolVersion: '2.0',
};

test.each(['1.5', '2.0', '2.1'])('protocol %s is accepted as it is', (version) => {
  const body = { ...GOOD, ProtocolVersion: version };
  expect(parseNegotiation(JSON.stringify(body))).toEqual(body);
});

test.each([
  ['not JSON', '<html>', 'Error parsing negotiate response.'],
  ['JSON null', 'null', 'Error parsing negotiate response.'],
  ['an error answer', JSON.stringify({ Error: 'Over capacity' }), 'Over capacity'],
  [
    'a redirect',
    JSON.stringify({ ...GOOD, RedirectUrl: 'https://elsewhere/' }),
    'The server does not offer a connection this client can use.',
  ],
  [
    'the newer protocol',
    JSON.stringify({ availableTransports: [] }),
    'The server does not offer a connection this client can use.',
  ],
  ['an old version', JSON.stringify({ ...GOOD, ProtocolVersion: '1.4' }), 'server version 1.4.'],
  ['no WebSockets', JSON.stringify({ ...GOOD, TryWebSockets: false }), NO_TRANSPORT],
])('%s is refused', (_name, text, message) => {
  // toThrow with a string looks for it within the message, so 'server version 1.4.' matches the
  // end of a longer sentence.
  expect(() => parseNegotiation(text)).toThrow(message);
});

// Spacing inside the JSON makes no difference, while the bare word in the last row does not count
// as an answer.
test.each([
  ['{ "Response" : "started" }', 'started', true],
  ['{"Response":"pong"}', 'started', false],
  ['{"Response":"pong"}', 'pong', true],
  ['pong', 'pong', false],
] as const)('%s answers %s: %s', (text, word, expected) => {
  expect(answers(text, word)).toBe(expected);
});
