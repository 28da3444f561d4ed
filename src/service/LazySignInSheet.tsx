// Phones carry the whole bundle; the web build fetches the sign-in sheet only when it is needed.
export { SignInSheet as LazySignInSheet } from './SignInSheet';
