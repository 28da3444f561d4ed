import type { LeaveForSignIn, TakeSignInVerifier } from './types';

// Phones sign in inside the sheet, in one process: the verifier stays in memory.
export const leaveForSignIn: LeaveForSignIn = () => undefined;
export const takeSignInVerifier: TakeSignInVerifier = () => null;
