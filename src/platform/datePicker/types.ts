import type { ComponentType } from 'react';

/** A calendar date and time of day, free of any zone: the picker shows exactly these fields. */
export interface CalendarParts {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

export interface DatePickerProps {
  visible: boolean;
  mode: 'date' | 'time';
  /** Shown at the top of the picker. */
  title: string;
  value: CalendarParts;
  /** Time mode: 24-hour clock instead of am/pm. */
  is24Hour?: boolean;
  /** Date mode: the weekday the calendar's weeks start on, 0 Sunday to 6 Saturday. */
  firstWeekday?: number;
  /** The in-app picker (web) draws in this scheme; the system pickers follow the device. */
  dark?: boolean;
  onConfirm: (value: CalendarParts) => void;
  onCancel: () => void;
}

export type DatePickerComponent = ComponentType<DatePickerProps>;

/** The system pickers speak device-local `Date`s; only the calendar fields cross the seam. */
export function partsToDate(p: CalendarParts): Date {
  return new Date(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, 0);
}

export function dateToParts(d: Date): CalendarParts {
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
  };
}
