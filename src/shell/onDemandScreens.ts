// Screens the web build fetches only when they are first needed (onDemandScreens.web.ts). Phones keep
// them in the one bundle.
export { RegisterScreen } from './RegisterScreen';
export { ResetPasswordScreen } from './ResetPasswordScreen';
export { SignedInWorld } from './SignedInWorld';
