/*
 * Checks the mapping from key presses to commands in three ways: presses that must give a command,
 * presses that must give null, and the uniqueness of commands and key combinations in the table.
 * Each row overrides just the fields it is about, on top of a plain press with no modifiers, no
 * repeat, no text field and no sheet.
 */
import type { KeyPress } from '../platform/keyPresses';
import { commandForKey, KEY_COMMANDS } from './commandForKey';

const press = (key: string, more: Partial<KeyPress> = {}): KeyPress => ({
  key,
  shiftKey: false,
  ctrlKey: false,
  altKey: false,
  metaKey: false,
  repeat: false,
  inTextField: false,
  sheetOpen: false,
  ...more,
});

test.each([
  ['n', {}, 'newEntry'],
  ['N', {}, 'newEntry'], // Caps Lock
  ['s', {}, 'toggleTimer'],
  ['ArrowLeft', {}, 'previousDay'],
  ['ArrowRight', {}, 'nextDay'],
  ['ArrowLeft', { shiftKey: true }, 'previousWeek'],
  ['ArrowRight', { shiftKey: true }, 'nextWeek'],
  ['ArrowRight', { repeat: true }, 'nextDay'],
  ['t', {}, 'today'],
  ['1', {}, 'timesheetsTab'],
  ['2', {}, 'dashboardTab'],
  ['3', {}, 'profileTab'],
  ['?', { shiftKey: true }, 'showKeyCommands'],
  ['?', {}, 'showKeyCommands'],
] as const)('%s %j is %s', (key, more, command) => {
  expect(commandForKey(press(key, more))).toBe(command);
});

test.each([
  ['n', { inTextField: true }],
  ['ArrowLeft', { inTextField: true }],
  ['n', { sheetOpen: true }],
  ['?', { shiftKey: true, sheetOpen: true }],
  ['1', { ctrlKey: true }],
  ['ArrowLeft', { altKey: true }],
  ['n', { metaKey: true }],
  ['N', { shiftKey: true }],
  ['1', { shiftKey: true }],
  ['n', { repeat: true }],
  ['t', { repeat: true }],
  ['x', {}],
  ['Enter', {}],
  ['Escape', {}],
] as const)('%s %j does nothing', (key, more) => {
  expect(commandForKey(press(key, more))).toBeNull();
});

test('every command has one key, and no two shortcuts share a key', () => {
  const commands = KEY_COMMANDS.map((s) => s.command);
  expect(new Set(commands).size).toBe(commands.length);
  // The Shift prefix keeps the two uses of an arrow apart: ArrowLeft and Shift+ArrowLeft count as
  // different keys, while two plain ArrowLeft entries would shrink the set.
  const keys = KEY_COMMANDS.map((s) => `${s.shift ? 'Shift+' : ''}${s.key}`);
  expect(new Set(keys).size).toBe(keys.length);
});
