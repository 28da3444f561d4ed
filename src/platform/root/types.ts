/*
 * Gives both platform entry points one signature and one registration name.
 */
import type { ComponentType } from 'react';

/**
 * The web entry registers and runs the app under this name; the two must match.
 */
export const ROOT_VIEW_NAME = 'DozazEZMobile';

export type RegisterRoot = (App: ComponentType) => void;
