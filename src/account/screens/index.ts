/**
 * The account scenes, loaded together: the scene registry imports this one module for all
 * of them, so the web build makes one bundle of them, and what they share (the account's
 * operations and endpoint functions, the form parts) stays in it instead of the bundle
 * every page loads at start.
 */
import { preloadSharedFields } from '../../widgets/forms/sharedFields';

// The profile form's fields are a bundle of their own: they load with this one.
preloadSharedFields();

export { AccountScreen } from './AccountScreen';
export { ConfirmEmailScreen } from './ConfirmEmailScreen';
export { LoginRegisterScreen } from './LoginRegisterScreen';
export { OtpScreen } from './OtpScreen';
export { SettingScreen } from './SettingScreen';
export { UpdateProfileScreen } from './UpdateProfileScreen';
/** The home tab loads a stored session's profile through this bundle (src/home/homeActions.ts). */
export { fetchProfile } from '../operations';
