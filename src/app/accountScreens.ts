// The account tab's screens share the form pieces and the account rules: one bundle for them all.
export { AccountScreenView } from '@/screens/account/AccountScreenView';
export { AccountSettingsScreenView } from '@/screens/account/AccountSettingsScreenView';
export { ChangePasswordScreenView } from '@/screens/account/ChangePasswordScreenView';
export { DeleteAccountScreenView } from '@/screens/account/DeleteAccountScreenView';
export { ForgotPasswordScreenView } from '@/screens/account/ForgotPasswordScreenView';
export { LoginScreenView } from '@/screens/account/LoginScreenView';
export { RegisterScreenView } from '@/screens/account/RegisterScreenView';
