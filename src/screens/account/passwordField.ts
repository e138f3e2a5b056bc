/** What every password field of the account forms shares: hidden, as typed, counted against 20. */
export const PASSWORD_FIELD = {
  secureTextEntry: true,
  autoCapitalize: 'none',
  maxLength: 20,
} as const;
