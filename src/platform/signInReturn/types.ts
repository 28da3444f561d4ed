/** Leaves the app's page for the authorise page, keeping the verifier for the return. */
export type LeaveForSignIn = (url: string, verifier: string) => void;

/** The verifier kept by `leaveForSignIn`, once: it is removed as it is read. */
export type TakeSignInVerifier = () => string | null;
